// Harness pages whose user must be signed in (chat is for signed-in accounts only): the device's
// session is signed in with an e-mail code read from the test mailbox, as the code page would.
import { isJsonObject } from '../src/core/utils/json';
import { GlobalManager } from '../src/core/managers/global_manager';
import { ApiService } from '../src/core/services/api_service';

/** The test address of a device: the same device signs in to the same account again. */
export function harnessIdentifier(device: string): string {
  return `${device.toLowerCase().replace(/[^a-z0-9]/g, '')}@family.test`;
}

export async function signUpHarnessUser(device: string): Promise<void> {
  const identifier = harnessIdentifier(device);
  const sent = await ApiService.post('code', { body: { identifier, purpose: 'login' }, retries: 1 });
  if (!sent.isSuccess) throw new Error(`code: ${sent.code}`);
  const mails = (await (await fetch(`/__test__/mailbox?identifier=${encodeURIComponent(identifier)}`)).json()) as Array<{ code: string }>;
  const answer = await ApiService.post('login', { body: { identifier, code: mails.at(-1)?.code ?? '', purpose: 'login' }, retries: 1 });
  if (!isJsonObject(answer.data)) throw new Error(`login: ${answer.code}`);
  await GlobalManager.instance.syncAccountStateFromResponse(answer.data);
}

/** Puts the signed-in user in the peer's class, as the school console does: chat needs a tie. */
export async function joinHarnessClass(teacherUserId: string): Promise<void> {
  const learner = GlobalManager.instance.userId ?? '';
  const response = await fetch('/__test__/class_members', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ teacher_userid: teacherUserId, learner_userid: learner }),
  });
  if (!response.ok) throw new Error(`class_members: ${await response.text()}`);
}
