/** A browser tab cannot close itself: a plain page stands for the closed client until a reload. */
export function showClosedPage(): void {
  const root = document.getElementById('app');
  if (!root) return;
  root.replaceChildren();
  const page = document.createElement('main');
  page.className = 'closed-page';
  page.setAttribute('data-closed', '1');
  page.style.cssText =
    'min-height:100vh;display:flex;align-items:center;justify-content:center;color:#666;font-size:16px;background:#fff';
  page.textContent = 'Lumeno 已关闭，刷新页面即可重新打开。';
  root.append(page);
  document.documentElement.dataset.closed = '1';
}
