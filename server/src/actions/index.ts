// Every action group, in one table. A new group is a file beside this one, added here.
import { ACTION_NAME, type ActionDefinition, type ActionGroup } from '../action';
import { tokenActions } from './token';

export const actionGroups: readonly ActionGroup[] = [tokenActions];

export function actionTable(groups: readonly ActionGroup[] = actionGroups): Map<string, ActionDefinition> {
  const table = new Map<string, ActionDefinition>();
  for (const definition of groups.flat()) {
    if (!ACTION_NAME.test(definition.name)) throw new Error(`action name "${definition.name}" must be lower-case words joined by "_"`);
    if (table.has(definition.name)) throw new Error(`action "${definition.name}" is registered twice`);
    table.set(definition.name, definition);
  }
  return table;
}
