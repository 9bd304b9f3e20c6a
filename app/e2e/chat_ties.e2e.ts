import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { makeClass } from './classes';
import type { Account } from './fixtures';
import { freshEmail, selectMainTab, sessionAccount, signedInApp } from './startup_support';

// Who reaches a child through the chat, as three phones see it: the teacher and the learner of a
// class the operator made with the classes command chat; a stranger who enters the child's poster
// code is bound as an invitee and reaches nobody.
test.use({ locale: 'en-GB' });

const SQUARE = 3;

const squarePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Community' });
const rows = (page: Page) => squarePanel(page).getByTestId('conversation-row');

async function chatPost(request: APIRequestContext, account: Account, action: string, fields: Record<string, string>) {
  const response = await request.post(`/chat_v1/${action}`, { form: { token: account.token, userid: account.userid, locale: 'zh-CN', ...fields } });
  return (await response.json()) as { code: string; message: string; data: Record<string, unknown> | null };
}

async function openInvitePage(page: Page): Promise<void> {
  await selectMainTab(page, SQUARE);
  await page.getByRole('button', { name: /Invite and Earn/ }).click();
  await expect(page.getByTestId('invite-points-balance')).toBeVisible({ timeout: 15_000 });
}

test("the teacher and learner of an operator-made class chat; a stranger with the child's poster code finds no way to the child", async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const [teacherEmail, childEmail, strangerEmail] = [freshEmail(), freshEmail(), freshEmail()];
  const [teacher, child, stranger] = await Promise.all([
    signedInApp(browser, request, teacherEmail),
    signedInApp(browser, request, childEmail),
    signedInApp(browser, request, strangerEmail),
  ]);
  // The operator names the accounts by their addresses.
  makeClass(teacherEmail, [childEmail]);

  // The child's poster code, as its share sheet shows it; the stranger enters it.
  await openInvitePage(child);
  await child.getByRole('button', { name: 'Share now' }).click();
  const poster = child.getByTestId('poster-share-sheet');
  const code = ((await poster.getByText(/^Referral code: /).textContent()) ?? '').replace('Referral code: ', '').trim();
  expect(code).toMatch(/^[A-Z0-9]{8}$/);
  await child.goBack();
  await expect(poster).toHaveCount(0);
  await child.getByTestId('invite-income-page').getByRole('button', { name: 'Back' }).click();
  await openInvitePage(stranger);
  await stranger.getByRole('button', { name: 'Enter invite code' }).click();
  const sheet = stranger.getByTestId('invite-code-sheet');
  await sheet.getByRole('textbox', { name: 'Enter referral code' }).fill(code);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(stranger.getByRole('button', { name: 'Invite code linked' })).toBeVisible();
  await stranger.getByTestId('invite-income-page').getByRole('button', { name: 'Back' }).click();

  // The teacher finds the child in the conversation list and writes.
  await selectMainTab(teacher, SQUARE);
  await expect(rows(teacher)).toHaveCount(1, { timeout: 15_000 });
  await rows(teacher).first().click();
  await expect(teacher.getByTestId('chat-input')).toBeEnabled({ timeout: 15_000 });
  await teacher.getByTestId('chat-input').fill('Well read today');
  await teacher.getByTestId('chat-send').click();

  // The child sees it, opens the conversation and answers; the teacher's page follows the socket.
  await expect(rows(child)).toHaveCount(1, { timeout: 15_000 });
  await expect(rows(child).first()).toContainText('Well read today', { timeout: 10_000 });
  await rows(child).first().click();
  await expect(child.getByTestId('chat-input')).toBeEnabled({ timeout: 15_000 });
  await child.getByTestId('chat-input').fill('Thank you');
  await child.getByTestId('chat-send').click();
  await expect(teacher.getByTestId('chat-message-list').getByText('Thank you')).toBeVisible({ timeout: 10_000 });

  // The stranger's list is empty, and no request reaches the child.
  await expect(squarePanel(stranger).getByTestId('conversation-list-empty')).toBeVisible({ timeout: 15_000 });
  await expect(rows(stranger)).toHaveCount(0);
  const strangerAccount = await sessionAccount(stranger);
  const childAccount = await sessionAccount(child);
  expect(await chatPost(request, strangerAccount, 'open', { target_user_id: childAccount.userid })).toMatchObject({
    code: 'open_1004',
    message: '聊天目标用户无效',
    data: null,
  });
  expect((await chatPost(request, strangerAccount, 'conversation', {})).data).toEqual({ list: [], has_more: false });
  // The child's list still holds the teacher alone.
  expect(((await chatPost(request, childAccount, 'conversation', {})).data?.list as unknown[]).length).toBe(1);
});
