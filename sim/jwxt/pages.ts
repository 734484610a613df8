// HTML pages of the academic system, close enough to the real ones that the
// client's text checks and token regex meet what they will meet on campus.
export const WRONG_PASSWORD_TIP = '用户名或密码不正确，请重新输入！';
/**
 * Goes out while an account's failure count is at the limit and its lock still runs; the password
 * is not checked then.
 */
export const CAPTCHA_TIP = '验证码输入错误！';

/**
 * Works in a single pass, so the `&` of a reference just written is not escaped again. Covering
 * both quote characters makes the result fit attribute values as well as text: `<` becomes
 * `&#60;`, `"` becomes `&#34;`.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The token must be the session's current one: the login POST compares them and renews it after
 * each match, so a form rendered earlier stops being accepted.
 */
export function loginPage(opts: { csrftoken: string; tip?: string; yhm?: string; captcha?: boolean; plainPassword?: boolean }): string {
  const tip = opts.tip ? `<p id="tips" class="bg_danger sl_danger"><span class="glyphicon glyphicon-minus-sign"></span>${escapeHtml(opts.tip)}</p>` : '<p id="tips"></p>';
  const captcha = opts.captcha
    ? `<div class="form-group" id="yzmDiv"><input type="text" class="form-control" name="yzm" id="yzm" placeholder="验证码" autocomplete="off"/><img id="yzmPic" src="kaptcha?time=0" alt="验证码"/></div>`
    : '';
  // The login POST reads the password from `mm`, not `hidMm`. The `mmsfjm` input carries its own
  // newline, so leaving it out adds no blank line.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8"/>
<meta http-equiv="X-UA-Compatible" content="IE=edge"/>
<title>用户登录</title>
</head>
<body>
<div class="login-box">
<h5>用户登录</h5>
<form class="form-horizontal" role="form" action="/jwglxt/xtgl/login_slogin.html" method="post">
<input type="hidden" id="csrftoken" name="csrftoken" value="${escapeHtml(opts.csrftoken)}"/>
${opts.plainPassword ? '<input type="hidden" id="mmsfjm" name="mmsfjm" value="0"/>\n' : ''}${tip}
<div class="form-group"><input type="text" class="form-control" name="yhm" id="yhm" value="${escapeHtml(opts.yhm ?? '')}" placeholder="用户名" autocomplete="off"/></div>
<div class="form-group"><input type="password" class="form-control" name="hidMm" id="hidMm" placeholder="密码" autocomplete="off"/><input type="hidden" name="mm" id="mm" value=""/></div>
${captcha}
<button type="submit" class="btn btn-primary btn-block" id="dl">登 录</button>
</form>
</div>
<script type="text/javascript" src="/jwglxt/js/globalweb/login/login.js?ver=25"></script>
</body>
</html>
`;
}

export function indexPage(name: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head><meta charset="utf-8"/><title>教学管理信息服务平台</title></head>
<body>
<nav class="navbar"><span class="navbar-brand">教学管理信息服务平台</span><span id="sessionUser">${escapeHtml(name)} 同学</span></nav>
<div id="innerContainer">欢迎使用教学管理信息服务平台</div>
</body>
</html>
`;
}

/** What a module page answers when opened without its query parameters. */
export function modulePage(title: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head><meta charset="utf-8"/><title>${escapeHtml(title)}</title></head>
<body><div class="container"><table id="tabGrid"></table><div id="pager"></div></div></body>
</html>
`;
}

/**
 * Callers check `gnmkdm` before the session, so a signed-out request with a wrong code gets this
 * page, not the login page.
 */
export function noPermissionPage(): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head><meta charset="utf-8"/><title>错误提示</title></head>
<body><div class="alert alert-danger">对不起，您无权访问此功能！</div></body>
</html>
`;
}
