// The account's own profile: "set_username" (the nickname), "unregister" (deleting the signed-in
// account with everything it owns) and "app_update_info" (the newest app version for the manual check).
import type { ActionGroup, ActionRequest } from '../action';
import { requireAccount } from '../accounts';
import { chatHub } from '../chat_realtime';
import { ActionError, INVALID_PARAMETER, ok, type ActionOutcome } from '../envelope';
import { textField } from '../fields';

/** The app lets at most 4 CJK ideographs or 12 other characters through. */
const NICKNAME_MAX = 12;

function handleSetUsername(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const nickname = textField(request, 'nickname', { max: NICKNAME_MAX });
  request.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, user.id);
  return ok({ nickname });
}

function handleUnregister(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  // A guest account is the device's own and has no sign-in to give up.
  if (!user.mobile && !user.email) throw new ActionError(INVALID_PARAMETER, 'invalid_field', { field: 'token' });
  // Tokens, readings, points and the rest go with the row (ON DELETE CASCADE).
  request.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  if (user.avatar_url) request.services.media.remove(user.avatar_url);
  // Its sockets end with it, at once, and its peers stop hearing their conversations with it.
  const hub = chatHub(request.db);
  hub.closeUser(String(user.id));
  hub.recheckChannels();
  return ok({ userid: String(user.id) });
}

function handleAppUpdateInfo(request: ActionRequest): ActionOutcome {
  const { app_version, app_update_desc, app_update_url, app_force_upgrade } = request.appSettings.current.app_update_info;
  return ok({ app_version, app_update_desc, app_update_url, app_force_upgrade });
}

export const profileActions: ActionGroup = [
  { name: 'set_username', methods: ['POST'], handle: handleSetUsername },
  { name: 'unregister', methods: ['POST'], handle: handleUnregister },
  { name: 'app_update_info', methods: ['GET', 'POST'], handle: handleAppUpdateInfo },
];
