/*
 * The toolkit's style sheets for every component the app uses, in one fixed order and ahead of all of the app's
 * own rules. The app's rules override the toolkit's with selectors of the same weight, so they hold only where
 * they come later; were a component's sheet left to the lazily loaded chunk that first draws it, its rules would
 * arrive after the app's and undo them (the home banner's height and corners, the title bars' sizes). Imported
 * first by the app's start, these sheets are part of the first style sheet the page links; the build refuses a
 * toolkit sheet anywhere else (scripts/toolkit_styles_first.ts).
 */
import 'antd-mobile/es/global/global.css';
import 'antd-mobile/es/components/safe-area/safe-area.css';
import 'antd-mobile/es/components/badge/badge.css';
import 'antd-mobile/es/components/dot-loading/dot-loading.css';
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import 'antd-mobile/es/components/infinite-scroll/infinite-scroll.css';
import 'antd-mobile/es/components/tab-bar/tab-bar.css';
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import 'antd-mobile/es/components/tabs/tabs.css';
import 'antd-mobile/es/components/page-indicator/page-indicator.css';
import 'antd-mobile/es/components/swiper/swiper.css';
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/popup/popup.css';
import 'antd-mobile/es/components/center-popup/center-popup.css';
import 'antd-mobile/es/components/picker-view/picker-view.css';
import 'antd-mobile/es/components/picker/picker.css';
import 'antd-mobile/es/components/auto-center/auto-center.css';
import 'antd-mobile/es/components/toast/toast.css';
