/** Chinese labels of the text-editing menu. */
export interface EditingMenuLabels {
  languageCode: string;
  copy: string;
  cut: string;
  paste: string;
  selectAll: string;
}

export interface Locale {
  languageCode: string;
}

/** The app's only locale: Chinese, without a country. */
export const appLocale: Locale = { languageCode: 'zh' };

export const CommonLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'zh' || locale.languageCode === 'CN';
  },
  load(locale: Locale): EditingMenuLabels {
    return { languageCode: locale.languageCode, copy: '复制', cut: '剪切', paste: '粘贴', selectAll: '全选' };
  },
  shouldReload(): boolean {
    return false;
  },
};
