/*
 * The wording of the user agreement. Two values are filled in where it is shown: the app's display
 * name ({app}) and the operator's company name ({company}); everything else is fixed text.
 */

/** A piece of a row's text: fixed text, or a value filled in when shown. */
export type AgreementPiece = { text: string } | { value: 'app' | 'company' };

/**
 * One table row, told apart by `kind`. A spacer and the closing row carry no pieces, so code must
 * narrow on `kind` before it reads them; the closing row's text, the company name, is supplied by
 * the page. A clause keeps its number apart from its text so that the number can be set in bold,
 * while chapters and sections have theirs inside the text.
 */
export type AgreementRow =
  | { kind: 'spacer' }
  | { kind: 'chapter'; pieces: AgreementPiece[] }
  | { kind: 'section'; pieces: AgreementPiece[] }
  | { kind: 'clause'; number: string; pieces: AgreementPiece[] }
  | { kind: 'plain'; pieces: AgreementPiece[] }
  | { kind: 'intro'; pieces: AgreementPiece[] }
  | { kind: 'closing' };

/** The agreement's short name, above the table. */
export const AGREEMENT_CAPTION = '用户协议';

/** Splits a text at its {app} and {company} places. */
function pieces(text: string): AgreementPiece[] {
  // The capturing group makes split() keep the placeholders in its result instead of dropping
  // them. A text that begins or ends with one, or has two side by side, also yields empty strings,
  // which the filter removes: '{app}软件' splits into '', '{app}' and '软件' and ends as two pieces,
  // the value 'app' and the text '软件'. Other text in braces stays as it is, and an empty text
  // gives no pieces.
  return text
    .split(/(\{app\}|\{company\})/)
    .filter((part) => part !== '')
    .map((part) =>
      part === '{app}' ? { value: 'app' } : part === '{company}' ? { value: 'company' } : { text: part },
    );
}

/**
 * These helpers run pieces() while the table below is being built, so the placeholders are split
 * once, at module load, and drawing a row merely joins the pieces.
 */
const chapter = (text: string): AgreementRow => ({ kind: 'chapter', pieces: pieces(text) });
const section = (text: string): AgreementRow => ({ kind: 'section', pieces: pieces(text) });
/**
 * The number is taken as written: it is not derived from the row's position, and placeholders are
 * not looked for in it. Inserting a clause means renumbering those after it by hand.
 */
const clause = (number: string, text: string): AgreementRow => ({ kind: 'clause', number, pieces: pieces(text) });
/**
 * An unnumbered paragraph under a section heading, as in 3.2, where it leads into the numbered
 * clauses, or 3.4, where it is the section's whole content.
 */
const plain = (text: string): AgreementRow => ({ kind: 'plain', pieces: pieces(text) });
const intro = (text: string): AgreementRow => ({ kind: 'intro', pieces: pieces(text) });

export const AGREEMENT_ROWS: readonly AgreementRow[] = [
  { kind: 'spacer' },
  chapter('一、总则'),
  intro(
    '欢迎您使用{app}！在使用前，请您务必审慎阅读、充分理解本协议各条款内容，特别是免除或者限制责任的条款、争议解决和法律适用条款。',
  ),
  intro(
    '{app}软件（以下简称“本软件”）是一款为驾驶人提供城市道路及停车场停车服务的手机应用。《{app}软件许可及服务协议》（以下简称“本协议”）是您与本软件运营方之间就下载、安装、使用本软件及相关服务所订立的协议。您点击“下一步”继续注册，即视为您已阅读并同意本协议的全部内容。',
  ),
  intro(
    '本协议及本软件所提供服务（以下简称“本服务”）的相关权利归{company}（以下简称“本公司”）所有。本公司有权在必要时修改本协议条款，修改后的协议一经公布即代替原协议；您如不同意修改内容，可停止使用本服务。',
  ),

  chapter('二、权利与义务'),
  section('2.1服务内容'),
  clause(
    '2.1.1',
    '本软件的服务内容包括停车场查询与导航、道路泊位停车、泊位预订、停车费用支付、电子钱包充值及相关记录查询，具体以本软件届时提供的功能为准（以下简称“客户端”即指本软件在您手机上的程序）。',
  ),
  clause(
    '2.1.2',
    '本公司授予您一项个人的、不可转让、不可转授权及非排他性的许可，以使用您下载安装的{app}客户端软件。您仅可为个人停车用途使用本软件。',
  ),
  clause(
    '2.1.3',
    '本服务中的停车费用、泊位状态及账户余额以本公司服务器记录为准；因网络或设备原因造成的显示延迟，以服务器最终记录为准。',
  ),
  section('2.2账号及使用'),
  clause('2.2.1', '您应以本人手机号码注册账号，并通过短信验证码验证。一个手机号码只能注册一个账号。'),
  clause(
    '2.2.2',
    '您应妥善保管账号及密码，密码同时用于登录和电子钱包支付。因您保管不善造成的损失由您自行承担；发现账号被盗用时，请立即通知本公司。',
  ),
  clause('2.2.3', '账号仅限您本人使用，未经本公司同意，您不得将账号出借、转让或以其他方式提供给他人使用。'),
  section('2.3用户注意事项'),
  clause('2.3.1', '您应确保绑定车辆的号牌信息真实、准确，因号牌信息错误产生的费用和责任由您承担。'),
  clause('2.3.2', '停车时请遵守道路交通法规及停车场管理规定，服从现场管理人员的引导。'),
  clause('2.3.3', '下列情形下，本公司可暂停向您提供部分或全部服务：'),
  clause('2.3.3.1', '您提供的注册信息不真实或不完整的；'),
  clause('2.3.3.2', '您的账号存在欠缴停车费用的；'),
  clause('2.3.3.3', '您的账号存在安全风险，需要核实身份的。'),
  clause('2.3.4', '您理解并同意，下列原因造成的服务中断或费用计算延迟，本公司不承担责任：'),
  clause('2.3.4.1', '手机网络信号不佳或中断；'),
  clause('2.3.4.2', '手机定位服务关闭或定位不准确；'),
  clause('2.3.4.3', '系统维护或升级，且已提前公告；'),
  clause('2.3.4.4', '不可抗力，包括自然灾害、政府行为等；'),
  clause('2.3.4.5', '第三方支付平台的故障或维护。'),
  section('2.4第三方产品和服务'),
  clause('2.4.1', '本服务中的支付、地图及导航功能由第三方提供，您使用时还应遵守该第三方的相关协议和规则。'),
  clause('2.4.2', '第三方产品或服务产生的争议，由您与该第三方解决，本公司将尽力予以协助。'),

  chapter('三、行为规范'),
  section('3.1信息内容规范'),
  clause('3.1.1', '您在使用本服务时提交的投诉、建议、图片等信息，应当真实、合法，不得侵犯他人合法权益。'),
  clause('3.1.2', '您不得利用本服务制作、上传、发布、传播下列内容：'),
  clause('3.1.2.1', '违反国家法律法规的；'),
  clause('3.1.2.2', '危害国家安全、破坏社会稳定的；'),
  clause('3.1.2.3', '侮辱、诽谤他人，侵害他人名誉、隐私等合法权益的；'),
  clause('3.1.2.4', '含有虚假、欺诈信息的；'),
  clause('3.1.2.5', '含有广告或其他商业推广内容的。'),
  section('3.2软件使用规范'),
  plain('除非法律允许或本公司书面许可，您使用本软件时不得从事下列行为：'),
  clause('3.2.1', '删除本软件及其副本上关于著作权的信息；'),
  clause('3.2.2', '对本软件进行反向工程、反向汇编、反向编译，或者以其他方式尝试发现本软件的源代码；'),
  clause('3.2.3', '对本软件或者本软件运行过程中释放到任何终端内存中的数据进行复制、修改、增加、删除；'),
  clause('3.2.4', '通过修改或伪造软件运行中的指令、数据，增加、删减、变动软件的功能或运行效果；'),
  clause('3.2.5', '利用本软件发布、传播恶意程序；'),
  clause('3.2.6', '未经授权，使用插件、外挂或其他第三方工具接入本软件和相关系统；'),
  clause('3.2.7', '以任何方式干扰或破坏本软件及服务器的正常运行；'),
  clause('3.2.8', '其他未经本公司明示授权的行为。'),
  section('3.3服务使用规范'),
  plain('您在使用本服务时，不得从事下列行为：'),
  clause('3.3.1', '提交、发布虚假信息，或冒充、利用他人名义的；'),
  clause('3.3.2', '恶意预订泊位后不到场，或频繁取消预订，影响他人使用的；'),
  clause('3.3.3', '利用技术手段批量注册账号或批量预订泊位的；'),
  clause('3.3.4', '逃避、拖欠停车费用的；'),
  clause('3.3.5', '利用本服务从事违法犯罪活动的；'),
  clause('3.3.6', '其他违反法律法规或者扰乱本服务正常秩序的行为。'),
  section('3.4对自己行为负责'),
  plain(
    '您充分了解并同意，您必须为自己账号下的一切行为负责，包括您提交的任何内容及由此产生的任何后果。您应对本服务中的内容自行加以判断，并承担因使用内容而引起的所有风险。',
  ),
  section('3.5违约处理'),
  clause('3.5.1', '如您违反本协议，本公司有权视情节采取警告、限制功能、暂停或终止服务等措施。'),
  clause('3.5.2', '因您违反本协议给本公司或第三方造成损失的，您应当承担赔偿责任。'),
  clause('3.5.3', '本公司对违约行为的处理结果，将在合理范围内通知您本人。'),

  chapter('四、知识产权'),
  clause('4.1', '本软件的著作权、商标权及其他知识产权均归本公司所有，受法律保护。'),
  clause('4.2', '未经本公司书面许可，任何人不得以任何形式使用、复制、修改、传播本软件的全部或部分内容。'),

  chapter('五、用户设备安全'),
  clause('5.1', '本软件在运行时需要使用您手机的定位、相机、存储和网络功能，这些功能仅用于提供本服务。'),
  clause('5.2', '请从正规渠道下载安装本软件，从非正规渠道获得的软件可能存在安全风险。'),
  clause('5.3', '请及时更新本软件至最新版本，以获得更好的使用体验和安全保障。'),
  clause('5.4', '您的手机丢失或更换时，请及时修改密码，以免他人使用您的账号。'),

  chapter('六、其他'),
  clause('6.1', '本协议的成立、生效、履行、解释及争议解决，均适用中华人民共和国大陆地区法律。'),
  clause(
    '6.2',
    '因本协议引起的争议，双方应友好协商解决；协商不成的，任何一方可向本公司所在地有管辖权的人民法院提起诉讼。',
  ),
  clause('6.3', '本协议任一条款被认定为无效的，不影响其余条款的效力。'),
  clause('6.4', '本协议的标题仅为阅读方便而设，不影响条款的含义和解释。'),
  clause('6.5', '本公司在法律允许的范围内对本协议享有解释权。（正文完）'),
  { kind: 'closing' },
];
