// The legal-documents site: short web versions of the documents the app carries.
const STYLE = 'body{font-family:system-ui,"Noto Sans SC",sans-serif;max-width:720px;margin:2rem auto;padding:0 1rem;line-height:1.7;color:#1f2933}h1{font-size:1.4rem}h2{font-size:1.1rem;margin-top:1.6rem}';

/**
 * Both arguments go into the markup exactly as given, and the title twice, as document title and
 * as heading. Text holding "<" or "&" therefore has to be written as HTML by the caller.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head><meta charset="utf-8"/><meta name="viewport" content="width=device-width,initial-scale=1"/><title>${title}</title><style>${STYLE}</style></head>
<body><h1>${title}</h1>
${body}
</body>
</html>
`;
}

/**
 * Each key is a request path: startSimulator walks the entries and registers one GET route per
 * key, so adding an entry here is enough to publish a page. Keys need their leading "/" and must
 * not repeat a path another route already takes. The pages are built once, when the module loads,
 * and every request gets the same string. Links between them are relative, so "support.html" on
 * "/privacy-policy.html" resolves to "/support.html"; moving one page to another folder would
 * break them.
 */
export const LEGAL_PAGES: Record<string, string> = {
  '/privacy-policy.html': page(
    '桐槎课程表 隐私政策',
    `<p>生效日期：2025年9月1日<br/>更新日期：2025年9月1日</p>
<p>桐槎课程表（以下简称"本应用"）重视你的个人信息保护。本政策说明本应用如何收集、使用、存储和保护你的信息。</p>
<h2>一、我们如何收集和使用个人信息</h2>
<p>1. 登录与身份核验：你输入的学号和密码仅用于登录学校教务系统，密码保存在设备的安全存储中。<br/>2. 课表与个人信息查询：课表、考试、成绩和学籍信息直接从教务系统读取，仅在你的设备上展示和缓存。<br/>3. 本地缓存与个性化：课表缓存、小组件数据和课表背景图片只保存在你的设备上。<br/>4. 意见反馈：你主动提交的反馈内容、截图和设备型号会发送至反馈服务。<br/>5. 网络运行与安全：为保障服务运行，服务端可能记录必要的访问日志。<br/>6. 更新检查与公共信息服务：检查更新和读取校历时不携带你的个人信息。</p>
<h2>二、存储与保存期限</h2><p>反馈信息保存至问题处理完毕后一年。</p>
<h2>三、委托处理与披露</h2><p>我们不会向第三方出售你的个人信息。</p>
<h2>四、保护措施</h2><p>我们采用加密传输等措施保护你的信息。</p>
<h2>五、你的权利</h2><p>你可以随时退出登录并清除应用数据。</p>
<h2>六、未成年人保护</h2><p>未成年人应在监护人指导下使用本应用。</p>
<h2>七、第三方软件开发包与权限</h2><p>本应用仅在你添加截图或背景图片时申请相册权限。</p>
<h2>八、政策变更</h2><p>政策变更时我们会在应用内提示。</p>
<h2>九、联系我们</h2><p>运营者：桐槎课程表开发<br/>帮助与支持：<a href="support.html">support.html</a></p>`,
  ),
  '/eula.html': page(
    '桐槎课程表 用户许可协议',
    `<p>生效日期：2025年9月1日<br/>更新日期：2025年9月1日</p>
<p>欢迎使用桐槎课程表。使用本应用即表示你同意本协议。</p>
<h2>一、服务内容</h2><p>本应用为学生提供课表、考试、成绩查询和课表分享等功能。</p>
<h2>二、账号与使用规范</h2><p>1. 你应使用本人的教务系统账号。<br/>2. 不得利用本应用从事违法活动或干扰教务系统运行。</p>
<h2>三、软件许可与知识产权</h2><p>你通过课表二维码分享的内容由你自行负责。</p>
<h2>四、隐私与数据保护</h2><p>详见《<a href="privacy-policy.html">隐私政策</a>》。</p>
<h2>五、服务可用性与责任限制</h2><p>教务系统不可用时，本应用可能无法更新数据。</p>
<h2>六、变更与终止</h2><p>我们可能调整或终止部分功能。</p>
<h2>七、联系我们</h2><p>运营者：桐槎课程表开发</p>`,
  ),
  '/support.html': page(
    '桐槎课程表 帮助与支持',
    `<h2>常见问题</h2>
<p><b>登录失败？</b> 请确认学号和密码与教务系统一致；多次输错后需稍后再试。</p>
<p><b>课表不显示？</b> 下拉刷新；离线时显示上次缓存的课表。</p>
<p><b>联系我们</b> 在应用"我的 → 意见反馈"中提交问题，或查看关于页面中的联系方式。</p>`,
  ),
};
