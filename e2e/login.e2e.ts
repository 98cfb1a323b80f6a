import { afterAll, beforeEach, expect, test } from 'vitest';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/**
 * Typed into the form and used by `sentCode` to look up the code, so both must stay the same
 * number. Its last four digits come back in the expected name "用户2222".
 */
const mobile = '13911112222';

/**
 * Reads the code for `mobile` from the stub over HTTP, outside the page. The answer may hold null,
 * so the test checks for six digits before it fills the code in.
 */
async function sentCode(): Promise<string | null> {
  const answer = (await (await fetch(`${baseUrl()}/__stub/sms?mobile=${mobile}`)).json()) as {
    code: string | null;
  };
  return answer.code;
}

test('a new number logs in with the SMS code from a placeholder page and comes back logged in', async () => {
  const { context, page } = await newPhonePage();
  await page.goto(`${baseUrl()}/__login`);
  await expect.poll(() => page.getByTestId('login-entry-state').textContent()).toContain('尚未登录');

  await page.getByTestId('login-entry').click();
  await page.getByTestId('login-page').waitFor();
  // Let the slide-in and the header picture settle before the picture is taken.
  await page.waitForTimeout(500);
  await screenshot(page, 'login_empty');

  // Five digits are no complete number, so the tap has to end in the error message.
  await page.getByTestId('login-phone').fill('13911');
  await page.getByTestId('login-code-button').click();
  await page.getByText('请输入正确的手机号码').waitFor();

  await page.getByTestId('login-phone').fill(mobile);
  await page.waitForTimeout(2100);
  await page.getByTestId('login-code-button').click();
  await page.getByText('短信验证码已发送，请注意查收').waitFor();
  // The button now counts down in whole seconds. The pattern leaves the number open because the
  // moment of reading is not fixed.
  await expect.poll(() => page.getByTestId('login-code-button').textContent()).toMatch(/^\d+秒$/);
  expect(await page.getByTestId('login-code-button').isDisabled()).toBe(true);
  const code = await sentCode();
  expect(code).toMatch(/^\d{6}$/);
  await page.getByTestId('login-code').fill(code!);
  await page.waitForTimeout(2100);
  await screenshot(page, 'login_filled');

  // The terms are not ticked, so submitting raises the consent dialog first. "同意" needs an exact
  // match, since a plain text search would also hit longer texts that contain it.
  await page.getByTestId('login-submit').click();
  await page.getByText('温馨提示').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'login_consent');
  await page.getByText('同意', { exact: true }).click();

  await expect
    .poll(() => page.getByTestId('login-entry-state').textContent())
    .toContain('已登录：用户2222（13911112222）');
  expect(await page.getByTestId('login-entry-state').textContent()).toContain('登录成功');
  await expect.poll(() => page.getByTestId('login-page').count()).toBe(0);
  await screenshot(page, 'login_done');
  await context.close();
});

test('the agreement link opens the agreement address from the stub', async () => {
  const { context, page } = await newPhonePage();
  await page.goto(`${baseUrl()}/__login`);
  await page.getByTestId('login-entry').click();
  await page.getByText('《用户协议》').click();
  // The pattern is anchored at the end alone, so the stub may run on any host and port.
  await expect
    .poll(() => page.getByTestId('web-view-page').getAttribute('data-address'))
    .toMatch(/\/content\/user_agreement\.html$/);
  // The heading lives in the frame's own document, so it has to be looked up through the frame.
  // Seeing it proves that the agreement loaded, not just that the address was set.
  await page
    .frameLocator('[data-testid="web-view-frame"]')
    .getByRole('heading', { name: 'Zelvion用户协议' })
    .waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'login_agreement');
  await context.close();
});

test('one-click login: the sheet shows the host number and logs in with its token', async () => {
  const { context, page } = await newPhonePage();
  // One-click login is offered only after the privacy consent; the stored flag is JSON text.
  await page.addInitScript(() => {
    // Init scripts run in every frame; the check limits the write to the top document.
    if (window === window.top) localStorage.setItem('CapacitorStorage.isAgreePrivacy', 'true');
  });
  await page.goto(`${baseUrl()}/__login`);
  await page.waitForFunction(() => window.__zelvNativeHost !== undefined);
  // The number and token are in place before the entry is tapped.
  await page.evaluate(() =>
    window.__zelvNativeHost!.setOneClickLogin({
      phoneInfo: {
        number: '138****8000',
        protocolName: '中国移动认证服务条款',
        protocolUrl: 'https://wap.cmpassport.com/resources/html/contract.html',
      },
      token: 'shanyan-demo-token',
    }),
  );
  await page.getByTestId('login-entry').click();
  await page.getByTestId('shan-yan-dialog').waitFor();
  expect(await page.getByTestId('shan-yan-number').textContent()).toBe('138****8000');
  await page.waitForTimeout(400);
  await screenshot(page, 'login_one_click');
  await page.getByTestId('shan-yan-login').click();
  // The terms are not ticked yet, so the consent dialog comes first.
  await page.getByText('同意', { exact: true }).click();
  // The host was given just the masked number, so the full one has to come from the login with the
  // token.
  await expect.poll(() => page.getByTestId('login-entry-state').textContent()).toContain('13800138000');
  await context.close();
});
