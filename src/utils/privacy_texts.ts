/*
 * The app's user agreement, privacy policy and the lists of what it collects and shares, in plain Chinese. A change
 * of the policy that users must agree to again gets a new `policyVersion`.
 */

/** The version of the texts below; a stored agreement to another version asks the user again. */
export const policyVersion = '2027-01-02';

/**
 * A titled block of a document. Introductions and the closing contact line of the lists come as
 * sections without a heading.
 */
export interface PolicySection {
  heading?: string;
  lines: readonly string[];
}

export interface PolicyDocument {
  title: string;
  sections: readonly PolicySection[];
}

/**
 * A name added here also needs a case in `policyDocument`, whose switch has no default.
 */
export type DocumentName = 'agreement' | 'privacy' | 'collected' | 'shared' | 'deletion';

/** One kind of personal information: when the app collects it, why, where it is kept and for how long. */
interface CollectedItem {
  /**
   * Serves as the heading in the collection list and as the start of the item's line in the
   * privacy policy.
   */
  name: string;
  when: string;
  /**
   * Shown in both documents. The policy adds the final `。` itself, so the text must end without
   * one.
   */
  why: string;
  where: string;
  /**
   * Appears in the collection list but not in the privacy policy, which refers the reader to that
   * list.
   */
  howLong: string;
}

/**
 * An entry added here shows up both in section one of the privacy policy and in the collection
 * list, in this order. `consentSummary` and the deletion text are written by hand and do not
 * follow. Limits such as 10 searches and 50 viewed jobs are plain words here, so a change of the
 * real limits has to be repeated in them.
 */
const collectedItems: readonly CollectedItem[] = [
  {
    name: '手机号码和短信验证码',
    when: '您在登录页输入并提交时',
    why: '发送验证码、验证身份并登录账号',
    where: '手机号码保存在我们的服务器；验证码只用于这一次登录',
    howLong: '手机号码保存到您注销账号；验证码几分钟后失效，用过即作废',
  },
  {
    name: '设备识别码（IMEI 或 Android ID）',
    when: '您同意本政策后，每次启动应用时（仅 Android）；读取 IMEI 需要电话权限，不授予时使用 Android ID',
    why: '识别设备、统计下载渠道，并随职位详情等请求发送，用于防止刷单和作弊',
    where: '保存在本机，并上报到我们的服务器',
    howLong: '本机保存到您撤回同意或卸载应用；服务器保存到您注销账号',
  },
  {
    name: '个人资料（姓名、性别、年龄、个性签名、头像）',
    when: '您在“修改信息”中填写并保存时',
    why: '向您报名的商家展示，方便对方联系和录用',
    where: '我们的服务器',
    howLong: '保存到您修改、删除或注销账号',
  },
  {
    name: '在线简历（学历、工作经历、自我评价）',
    when: '您在“在线简历”中填写并保存时',
    why: '您报名职位时供商家了解您',
    where: '我们的服务器',
    howLong: '保存到您修改、删除或注销账号',
  },
  {
    name: '职位收藏和报名记录',
    when: '您收藏、报名或取消报名时',
    why: '在“职位收藏”“我的投递”中列出，并告知商家您的报名',
    where: '我们的服务器',
    howLong: '保存到您取消收藏、取消报名或注销账号',
  },
  {
    name: '搜索记录和浏览记录',
    when: '您搜索职位或打开职位详情时',
    why: '方便您再次搜索和找回看过的职位',
    where: '只保存在本机，不上传',
    howLong: '搜索记录保留最近 10 条、浏览记录最近 50 条，您可以随时清空，撤回同意时一并删除',
  },
  {
    name: '意见反馈',
    when: '您提交意见反馈时',
    why: '了解问题并改进服务',
    where: '我们的服务器',
    howLong: '处理完毕后保存不超过 2 年',
  },
];

/** One SDK of another company: what it receives and why. */
interface SharedItem {
  /**
   * The tests find an SDK's section by the beginning of this name, so a qualifier such as `（仅
   * Android）` belongs at its end.
   */
  name: string;
  company: string;
  /**
   * Goes into the sharing list alone; the privacy policy shows just the name, the company and the
   * purpose.
   */
  receives: string;
  why: string;
}

/**
 * Feeds section two of the privacy policy and the sharing list, so one entry keeps both in step.
 * The first-start summary names the SDKs separately.
 */
const sharedItems: readonly SharedItem[] = [
  {
    name: '极光推送 SDK',
    company: '深圳市和讯华谷信息技术有限公司',
    receives: '设备识别码、设备型号、系统版本、网络状态、推送通知的送达和打开情况',
    why: '向您的手机发送职位和报名结果通知',
  },
  {
    name: '友盟统计 SDK（仅 Android）',
    company: '友盟同欣（北京）科技有限公司',
    receives:
      '设备识别码、设备型号、系统版本、应用使用情况（查看职位详情、报名、复制联系方式的次数和来源），以及登录时填写的手机号码',
    why: '统计应用的使用情况，改进功能',
  },
  {
    name: '美洽在线客服 SDK',
    company: '北京美洽网络科技有限公司',
    receives: '设备型号、系统版本，以及您在客服对话中发送的内容',
    why: '让您在应用内与客服对话',
  },
];

/** The short summary the first-start dialog shows above its links. */
export const consentSummary: readonly string[] = [
  '欢迎使用Quvo兼职！请您在使用前阅读并同意《用户协议》和《隐私政策》。',
  '浏览和搜索职位不需要任何个人信息。登录需要手机号码和短信验证码；您填写的个人资料、在线简历、收藏、报名和意见反馈保存在我们的服务器，用于提供相应服务。',
  '在 Android 手机上，我们读取设备识别码（IMEI 或 Android ID）并上报，用于识别设备和统计渠道；需要电话权限时会先说明用途。',
  '您同意后，应用才会启动极光推送（通知）、友盟统计（使用情况，仅 Android）和美洽客服（在线客服）SDK，它们收到的信息见《隐私政策》中的第三方信息共享清单。',
  '搜索记录和浏览记录只保存在您的手机上。您可以随时在“我的—设置”中查看以上内容或撤回同意。',
];

/**
 * The number is passed in and not fixed in the text: `800123456` gives `如有疑问，请联系客服 QQ：800123456。`
 */
const contactLine = (serviceQq: string) => `如有疑问，请联系客服 QQ：${serviceQq}。`;

/**
 * Puts a label and a full-width colon before each field, so the feedback item ends with
 * `保存期限：处理完毕后保存不超过 2 年`. The tests read the label up to the first such colon, so a label must not
 * contain one.
 */
function collectedSection(item: CollectedItem): PolicySection {
  return {
    heading: item.name,
    lines: [`何时收集：${item.when}`, `用途：${item.why}`, `保存位置：${item.where}`, `保存期限：${item.howLong}`],
  };
}

/**
 * The start time is the same fixed line for each SDK. One that started at another moment would
 * need a field of its own in `SharedItem`.
 */
function sharedSection(item: SharedItem): PolicySection {
  return {
    heading: item.name,
    lines: [`提供方：${item.company}`, `收到的信息：${item.receives}`, `用途：${item.why}`, '启动时机：您同意本政策后'],
  };
}

/**
 * A function because the first line carries the QQ number. The second line lists the deleted data
 * in the order the tests expect, and has to stay a single line for them.
 */
const deletionLines = (serviceQq: string): readonly string[] => [
  `应用内暂不能直接注销账号。请通过“我的—联系我们”或客服 QQ ${serviceQq} 申请注销，并说明登录使用的手机号码；我们核实是您本人后，在 15 个工作日内完成注销。`,
  '注销后我们删除：您的手机号码和账号、个人资料、在线简历、职位收藏、报名记录、意见反馈，以及服务器保存的设备识别码。',
  '注销后账号无法找回，已报名的职位不再保留；本机的搜索记录和浏览记录可在撤回同意时删除，或随应用卸载删除。',
];

/**
 * Fixed text except for the contact line. Section six promises to ask users again after an
 * important change, and that depends on `policyVersion` being changed along with the texts.
 */
function agreement(serviceQq: string): PolicyDocument {
  return {
    title: '用户协议',
    sections: [
      {
        heading: '一、服务内容',
        lines: [
          'Quvo兼职为求职者提供兼职职位的浏览、搜索、收藏、报名和联系商家的服务。职位由商家发布，我们对职位信息进行审核，但不参与您与商家之间的用工关系。',
        ],
      },
      {
        heading: '二、账号',
        lines: [
          '您使用手机号码和短信验证码登录。请妥善保管您的手机和验证码，不要把验证码告诉他人；通过您的账号进行的操作视为您本人的操作。',
        ],
      },
      {
        heading: '三、使用规范',
        lines: ['请填写真实的个人资料和简历，不要冒用他人信息，不要利用本应用发布违法、虚假或骚扰信息。'],
      },
      {
        heading: '四、求职安全',
        lines: [
          '正规兼职不会向您收取押金、培训费、服装费等费用，也不会要求您垫付资金或刷单。遇到此类要求请立即停止并向我们举报。',
        ],
      },
      {
        heading: '五、个人信息',
        lines: [
          '我们按照《隐私政策》收集和使用您的个人信息。您不同意时仍可以浏览职位，但不能登录、报名、收藏、编辑简历和提交意见反馈。',
        ],
      },
      {
        heading: '六、协议的变更',
        lines: ['协议或隐私政策有重要变化时，我们会在您下次启动应用时再次请您阅读并同意。'],
      },
      { heading: '七、联系我们', lines: [contactLine(serviceQq)] },
    ],
  };
}

/**
 * Mixes fixed sections with two built from `collectedItems` and `sharedItems`. The opening section
 * has no heading and prints `policyVersion`, so the version a user reads is the one the constant
 * holds. Its statement that nothing is read, stored or started before consent binds the start-up
 * code too.
 */
function privacy(serviceQq: string): PolicyDocument {
  return {
    title: '隐私政策',
    sections: [
      {
        lines: [
          `本政策说明Quvo兼职收集哪些个人信息、为什么收集、保存在哪里、保存多久，以及您的权利。版本：${policyVersion}。`,
          '在您同意本政策之前，应用不读取、不保存、不上报设备识别码，不启动任何第三方 SDK，不申请任何权限，也不保存搜索记录和浏览记录。',
        ],
      },
      {
        heading: '一、我们收集的信息',
        lines: collectedItems.map((item) => `${item.name}：${item.why}。`),
      },
      {
        heading: '二、第三方 SDK',
        lines: sharedItems.map((item) => `${item.name}（${item.company}）：${item.why}。`),
      },
      {
        heading: '三、权限',
        lines: [
          '电话权限只用于读取 IMEI，在您同意本政策后、说明用途后才会申请；您拒绝时应用使用 Android ID，其他功能不受影响。',
        ],
      },
      {
        heading: '四、保存和保护',
        lines: [
          '服务器上的信息保存在中国境内，只有处理相应业务的人员可以访问；登录凭证在手机上加密保存。',
          '保存期限见“个人信息收集清单”；超过期限或您注销账号后，我们删除或匿名化处理。',
        ],
      },
      {
        heading: '五、您的权利',
        lines: [
          '您可以在“修改信息”“在线简历”中查看和更正资料，在“职位收藏”“我的投递”“浏览记录”中删除记录。',
          '您可以在“我的—设置—撤回同意”中撤回同意：我们会退出登录，并删除本机保存的设备识别码、搜索记录和浏览记录。',
          '您可以按“我的—设置—注销账号”中的说明申请注销账号。',
        ],
      },
      { heading: '六、未成年人', lines: ['未满 16 周岁的未成年人请在监护人同意和陪同下使用本应用。'] },
      {
        heading: '七、政策更新',
        lines: ['本政策有重要变化时，我们会在您下次启动应用时再次请您阅读并同意。'],
      },
      { heading: '八、联系我们', lines: [contactLine(serviceQq)] },
    ],
  };
}

/** The document `name`, with the customer-service QQ number `serviceQq` for questions. */
export function policyDocument(name: DocumentName, serviceQq: string): PolicyDocument {
  // Each case returns, and together they cover `DocumentName`. With strict null checks a new name
  // without a case fails to compile, because the function could then end without a document.
  switch (name) {
    case 'agreement':
      return agreement(serviceQq);
    case 'privacy':
      return privacy(serviceQq);
    case 'collected':
      return {
        title: '个人信息收集清单',
        sections: [...collectedItems.map(collectedSection), { lines: [contactLine(serviceQq)] }],
      };
    // The first section says that no other third party receives personal information, so a further
    // SDK has to be entered in `sharedItems` for this to stay true. With three SDKs the document
    // has five sections.
    case 'shared':
      return {
        title: '第三方信息共享清单',
        sections: [
          { lines: ['以下 SDK 只在您同意隐私政策后启动；我们不向其他任何第三方提供您的个人信息。'] },
          ...sharedItems.map(sharedSection),
          { lines: [contactLine(serviceQq)] },
        ],
      };
    // No separate contact section here, since the first line already names the QQ number.
    case 'deletion':
      return { title: '注销账号', sections: [{ lines: deletionLines(serviceQq) }] };
  }
}
