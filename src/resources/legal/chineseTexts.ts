/*
 * Builds the Chinese privacy policy and user agreement as frozen lists of sections. Both are put
 * together once, when the module loads, so the operator details and links in them are those
 * configured at that moment. Small tables of kits, permissions and chapters are turned into
 * sections and spread between the handwritten ones. The order of the sections is the order of the
 * document, and the tests address some of them by position.
 */
import type { LegalTextSection } from './legalTypes';
import {
  getContactEmail,
  getOperatorName,
  getOperatorOfficeAddress,
  getOperatorRegisteredAddress,
  getPrivacyPolicyUrl,
  getSecurityContactHours,
  getSecurityContactPhone,
} from './operatorDetails';

// 示例文本（SAMPLE WORDING）：以下文字仅展示法律文本的结构，正式发布前须由运营方替换为其审定的法律文本。
const SAMPLE_NOTE = '【示例文本】本文字为占位内容，不构成法律意见。';
/**
 * Both documents show these two dates, so a change here moves the policy and the agreement
 * together.
 */
const EFFECTIVE_DATE = '生效日期：2026年12月1日';
const UPDATE_DATE = '更新日期：2026年12月1日';

/**
 * Four pairs give exactly four lines, with a full-width colon after the label and no line break at
 * the end, as long as no value contains a break itself.
 */
const labelled = (pairs: [string, string][]) =>
  pairs.map(([label, value]) => `${label}：${value}`).join('\n');

// 第三方SDK目录：每项四行（名称、使用目的、收集的个人信息类型、隐私政策链接）。
const SDK_PURPOSES = [
  ['账号登录', '设备标识符、账号标识'],
  ['学习记录同步', '账号标识、学习进度'],
  ['崩溃与性能监控', '设备型号、系统版本、崩溃日志'],
  ['消息推送', '设备标识符、推送令牌'],
  ['统计分析', '设备标识符、应用使用情况'],
  ['语音识别', '录音内容（仅在练习口语时）'],
  ['远程配置', '应用版本、设备语言'],
  ['安装来源归因', '设备标识符、安装来源'],
  ['文件存储', '用户上传的头像'],
] as const;

/**
 * The nine purposes repeat in turn: index 9 gives 9 % 9 = 0, the first purpose again, and index 53
 * gives 8, the last. The running number keeps the 54 texts distinct. The insertion below must come
 * before the policy list is built, because the spread there copies the entries as they are then.
 */
const SDK_ENTRIES: LegalTextSection[] = Array.from({ length: 54 }, (_, index) => {
  const [purpose, info] = SDK_PURPOSES[index % SDK_PURPOSES.length];
  return {
    text: labelled([
      ['SDK名称', `示例SDK ${String(index + 1).padStart(2, '0')}`],
      ['使用目的', purpose],
      ['收集个人信息类型', info],
      ['隐私政策链接', getPrivacyPolicyUrl()],
    ]),
  };
});
// One kit's entry stands twice in succession, as in the published directory.
SDK_ENTRIES.splice(20, 0, SDK_ENTRIES[19]);

/**
 * Read by position: permission, purpose, effect of refusing. The line saying that it can be
 * refused is the same for all seven and is added where the sections are made.
 */
const PERMISSIONS: [string, string, string][] = [
  ['通知', '发送学习提醒与连续学习提醒', '无法收到学习提醒'],
  ['网络状态', '判断网络是否可用以下载课程内容', '无法及时提示网络问题'],
  ['写入存储', '保存已下载的课程与声音文件', '无法离线使用已下载内容'],
  ['读取媒体图片', '选择相册中的图片作为头像', '无法从相册选择头像'],
  ['读取存储', '读取已下载的课程与声音文件', '无法离线使用已下载内容'],
  ['相机', '拍摄头像照片或问题截图', '无法拍摄头像'],
  ['振动', '答题反馈时的振动提示', '答题时没有振动反馈'],
];

/**
 * Typed separately from the chapter headings in the policy, which also carry a numeral, so
 * renaming or adding a chapter means changing both places.
 */
const TOC_PRIVACY = [
  '我们如何收集和使用您的个人信息',
  '第三方SDK目录',
  '应用使用的设备权限',
  '我们如何存储和传输您的个人信息',
  '我们如何共享您的个人信息',
  '您的权利',
  '本政策的变更',
  '年龄限制',
  '适用法律与争议解决',
  '如何联系我们',
];

/**
 * Positions 0 to 7 are the opening, 8 to 62 the 55 kit entries, 63 the permissions heading, 64 to
 * 70 the permissions, and 71 to 82 the remaining chapters. A heading without text opens a chapter
 * whose content follows in sections of its own.
 */
export const PRIVACY_POLICY_LIST_CHINESE: readonly LegalTextSection[] = Object.freeze([
  { title: 'Kavo 隐私政策', text: `${EFFECTIVE_DATE}\n${UPDATE_DATE}\n\n${SAMPLE_NOTE}` },
  {
    title: '引言',
    text: `${getOperatorName()}（以下简称“我们”）深知个人信息对您的重要性，并会尽力保护您的个人信息安全。`,
  },
  {
    title: '运营方信息',
    text: labelled([
      ['运营方名称', getOperatorName()],
      ['注册地址', getOperatorRegisteredAddress()],
      ['办公地址', getOperatorOfficeAddress()],
    ]),
  },
  {
    title: '网络安全负责人联系方式',
    text: labelled([
      ['联系电话', getSecurityContactPhone()],
      ['服务时间', getSecurityContactHours()],
    ]),
  },
  { title: '阅读提示', text: '请您在使用本应用前仔细阅读并理解本政策。\t重点内容已在各章中说明。' },
  { title: '目录', text: TOC_PRIVACY.map((chapter) => `•\t${chapter}`).join('\n') },
  {
    title: '一、我们如何收集和使用您的个人信息',
    text: '\t我们仅为提供学习服务所必需的目的收集个人信息，例如账号信息、学习进度与设备信息。',
  },
  { title: '二、第三方SDK目录', text: '\t为实现相关功能，本应用接入了以下第三方软件开发工具包（SDK）：' },
  ...SDK_ENTRIES,
  { title: '三、应用使用的设备权限', text: '\t本应用在以下场景中申请设备权限，您可以在系统设置中随时关闭：' },
  ...PERMISSIONS.map(([permission, purpose, effect]) => ({
    text: labelled([
      ['权限名称', permission],
      ['使用目的', purpose],
      ['是否可拒绝', '是'],
      ['拒绝后的影响', effect],
    ]),
  })),
  { title: '四、我们如何存储和传输您的个人信息' },
  { title: '存储地点', text: '\t我们在中华人民共和国境内收集的个人信息存储于境内。' },
  { title: '存储期限', text: '\t我们仅在实现目的所必需的期限内保存您的个人信息，注销账号后将及时删除。' },
  { title: '五、我们如何共享您的个人信息' },
  { title: '委托处理', text: '\t我们可能委托服务提供商代表我们处理个人信息，并要求其遵守本政策。' },
  { title: '对外共享', text: '\t除法律法规规定或取得您的同意外，我们不会向第三方共享您的个人信息。' },
  { title: '六、您的权利' },
  { title: '删除个人信息', text: '\t您可以在“设置”中注销账号，我们将删除您的个人信息。' },
  { title: '七、本政策的变更', text: '\t本政策更新后，我们会在应用内发布并更新顶部的日期。' },
  { title: '八、年龄限制', text: '\t未满十四周岁的未成年人应在监护人同意下使用本应用。' },
  {
    title: '九、适用法律与争议解决',
    text: '\t本政策适用中华人民共和国法律；争议提交运营方所在地有管辖权的仲裁机构解决。',
  },
  {
    title: '十、如何联系我们',
    text: labelled([
      ['电子邮箱', getContactEmail()],
      ['办公地址', getOperatorOfficeAddress()],
    ]),
  },
]);

/**
 * Used twice below, for the table of contents and for the sections, so the two stay in step.
 */
const TERMS_CHAPTERS: [string, string][] = [
  ['一、协议的范围', '\t本协议是您与运营方之间关于使用本应用的协议。'],
  ['二、账号注册与使用', '\t您应妥善保管账号信息，并对账号下的行为负责。'],
  ['三、用户行为规范', '\t您不得利用本应用从事违反法律法规的活动。'],
  ['四、课程内容', '\t应用内课程、图片与声音仅供您个人学习使用。'],
  ['五、付费服务', '\t部分功能可能收费，价格在购买前展示。'],
  ['六、知识产权', '\t本应用及其内容的知识产权归运营方或其许可方所有。'],
  ['七、隐私保护', '\t我们按照《隐私政策》处理您的个人信息。'],
  ['八、免责声明', '\t我们将尽力保证服务可用，但不对不可抗力造成的中断负责。'],
  ['九、协议的变更与终止', '\t我们可能更新本协议，并在应用内发布。'],
  ['十、适用法律与争议解决', '\t本协议适用中华人民共和国法律。'],
  ['十一、联系我们', `\t电子邮箱：${getContactEmail()}`],
];

export const TERM_OF_USE_LIST_CHINESE: readonly LegalTextSection[] = Object.freeze([
  { title: 'Kavo 用户协议' },
  { text: EFFECTIVE_DATE },
  { text: UPDATE_DATE },
  { title: '导言', text: `${SAMPLE_NOTE}\n\t欢迎使用 Kavo。本协议由您与${getOperatorName()}共同缔结。` },
  { text: '\t请您在注册或使用本应用前仔细阅读本协议的全部内容。' },
  { text: '\t您使用本应用即视为您已阅读并同意本协议。' },
  { title: '目录', text: TERMS_CHAPTERS.map(([title]) => title).join('\n') },
  ...TERMS_CHAPTERS.map(([title, text]) => ({ title, text })),
]);
