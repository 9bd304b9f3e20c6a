// Every action group, in one table. A new group is a file beside this one, added here.
import { ACTION_NAME, type ActionDefinition, type ActionGroup } from '../action';
import { aiChatActions } from './ai_chat';
import { aiChatVoiceActions } from './ai_chat_voice';
import { assignmentActions } from './assignments';
import { catalogueActions } from './catalogue';
import { collectTalentActions } from './collect_talent';
import { dictionaryActions } from './dictionary';
import { hanziActions } from './hanzi';
import { imageQuestionActions } from './image_question';
import { inviteActions } from './invites';
import { learningActions } from './learning';
import { loginActions } from './login';
import { oralEvaluationActions } from './oral_evaluation';
import { pageActions } from './pages';
import { pointsActions } from './points';
import { profileActions } from './profile';
import { readingActions } from './readings';
import { reportActions } from './report';
import { readingManageActions } from './reading_manage';
import { readingTextActions } from './reading_text';
import { sentenceAnalysisActions } from './sentence_analysis';
import { shareActions } from './share';
import { systemMessageActions } from './system_messages';
import { tokenActions } from './token';
import { translationActions } from './translation';
import { ttsActions } from './tts';
import { uploadActions } from './uploads';
import { wordbookActions } from './wordbooks';
import { wordbookCatalogueActions } from './wordbook_catalogue';

/**
 * The order of the groups doesn't affect which handler a name finds, because `actionTable` keys
 * definitions by name and refuses repeats. It only sets the iteration order of the resulting map
 * and which bad definition is reported first.
 */
export const actionGroups: readonly ActionGroup[] = [
  tokenActions,
  loginActions,
  readingActions,
  readingManageActions,
  catalogueActions,
  readingTextActions,
  translationActions,
  uploadActions,
  dictionaryActions,
  hanziActions,
  wordbookActions,
  wordbookCatalogueActions,
  assignmentActions,
  learningActions,
  ttsActions,
  aiChatActions,
  aiChatVoiceActions,
  imageQuestionActions,
  pageActions,
  pointsActions,
  profileActions,
  oralEvaluationActions,
  sentenceAnalysisActions,
  shareActions,
  reportActions,
  systemMessageActions,
  inviteActions,
  collectTalentActions,
];

/**
 * Flattens the groups into one map from action name to definition, built anew on each call. The
 * first bad or repeated name throws, so a caller gets a complete table or none. An empty list of
 * groups gives an empty map.
 */
export function actionTable(groups: readonly ActionGroup[] = actionGroups): Map<string, ActionDefinition> {
  const table = new Map<string, ActionDefinition>();
  // Each group is itself an array, so one level of flattening yields the definitions:
  // `hanziActions` adds one entry, `imageQuestionActions` two.
  for (const definition of groups.flat()) {
    if (!ACTION_NAME.test(definition.name)) throw new Error(`action name "${definition.name}" must be lower-case words joined by "_"`);
    // `Map.set` would silently replace an earlier definition of the same name, leaving its handler
    // unreachable, so a clash between two groups has to stop here.
    if (table.has(definition.name)) throw new Error(`action "${definition.name}" is registered twice`);
    table.set(definition.name, definition);
  }
  return table;
}
