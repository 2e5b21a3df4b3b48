/**
 * The sign-in form as hand-written static HTML: the floor that the client's first draw is
 * compared with. Its button carries the client's Element Timing name, and it marks its first
 * frame with the same mark the client sets.
 */
export const BARE_PAGE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <link rel="icon" href="data:," />
    <title>KOVRA</title>
    <style>
      * { box-sizing: border-box; }
      body {
        margin: 0;
        min-height: 100vh;
        background: #f7f8fa;
        color: #323233;
        font: 14px/1.5 -apple-system, BlinkMacSystemFont, 'Helvetica Neue', Helvetica, Arial,
          'PingFang SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif;
      }
      h1 { margin: 96px 0 24px; font-size: 25px; line-height: 40px; text-align: center; }
      form { margin: 0 16px; background: #fff; border-radius: 8px; overflow: hidden; }
      .row { display: flex; align-items: center; padding: 10px 16px; border-bottom: 1px solid #ebedf0; }
      .row label { flex: 0 0 6em; }
      .row input[type='text'], .row input[type='password'] {
        flex: 1; min-width: 0; border: 0; padding: 0; font: inherit; color: inherit; background: none;
      }
      .switch { appearance: none; margin: 0 0 0 auto; width: 52px; height: 30px; border-radius: 15px;
        background: #e5e5e5; position: relative; transition: background 0.3s; }
      .switch::after { content: ''; position: absolute; top: 1px; left: 1px; width: 28px; height: 28px;
        border-radius: 50%; background: #fff; box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2);
        transition: transform 0.3s; }
      .switch:checked { background: #1989fa; }
      .switch:checked::after { transform: translateX(22px); }
      button { display: block; width: calc(100% - 32px); margin: 16px; height: 44px; border: 0;
        border-radius: 22px; background: #1989fa; color: #fff; font: inherit; font-size: 16px; }
    </style>
  </head>
  <body>
    <h1>KOVRA</h1>
    <form onsubmit="return false">
      <div class="row">
        <label for="user">用户名</label>
        <input id="user" type="text" placeholder="请输入用户名" autocomplete="username" />
      </div>
      <div class="row">
        <label for="password">密码</label>
        <input id="password" type="password" placeholder="请输入密码" autocomplete="current-password" />
      </div>
      <div class="row">
        <label for="captcha">验证码</label>
        <input id="captcha" type="text" placeholder="请输入验证码" autocomplete="off" />
      </div>
      <div class="row">
        <label for="remember">记住我</label>
        <input id="remember" class="switch" type="checkbox" role="switch" />
      </div>
    </form>
    <button type="button" elementtiming="entry-form">现在登录</button>
    <script>
      requestAnimationFrame(function () {
        performance.mark('lumeno:entry-drawn');
        document.documentElement.dataset.entryDrawn = '1';
      });
    </script>
  </body>
</html>
`;
