import { useEffect, useRef, type ReactNode } from 'react';
import { useListenable } from '../use_listenable';
import { ValueNotifier } from '../notifiers';
import { useNavigatorContext } from '../navigator/hooks';
import { NavigatorContext } from '../navigator/navigator_context';
import type { NavigatorState } from '../navigator/navigator_state';
import { PageRoute } from '../navigator/route';
import { FocusNode, TextEditingController } from '../text_input/text_editing_controller';
import { TextField } from '../text_input/text_field';
import styles from './search_page.module.css';

/**
 * What a full-screen search page shows: a field for the query, a leading control (usually a back
 * arrow), trailing actions, and suggestions while typing or results once the query is submitted.
 * `close` pops the page with a result.
 */
export abstract class SearchDelegate<T> {
  readonly queryController = new TextEditingController();
  /** true once the query is submitted, until it is edited again. */
  readonly showingResults = new ValueNotifier(false);
  /** The placeholder of the field; also its accessible name. */
  readonly searchFieldLabel: string;
  /** @internal */
  _context: NavigatorContext | null = null;

  constructor(options: { searchFieldLabel?: string } = {}) {
    this.searchFieldLabel = options.searchFieldLabel ?? 'Search';
  }

  get query(): string {
    return this.queryController.text;
  }

  set query(text: string) {
    this.queryController.text = text;
  }

  abstract buildLeading(context: NavigatorContext): ReactNode;
  abstract buildSuggestions(context: NavigatorContext): ReactNode;
  abstract buildResults(context: NavigatorContext): ReactNode;

  buildActions(_context: NavigatorContext): ReactNode {
    return null;
  }

  showResults(_context: NavigatorContext): void {
    this.showingResults.value = true;
  }

  showSuggestions(_context: NavigatorContext): void {
    this.showingResults.value = false;
  }

  /** Pops the search page with the result, while it is still on the stack. */
  close(context: NavigatorContext, result: T): void {
    const route = context.route;
    if (route?.isCurrent) context.navigator.pop(result);
  }
}

function SearchPage<T>({ delegate }: { delegate: SearchDelegate<T> }): ReactNode {
  const context = useNavigatorContext();
  delegate._context = context;
  const focus = useRef(new FocusNode()).current;
  useListenable(delegate.queryController);
  const showingResults = useListenable(delegate.showingResults).value;
  useEffect(() => () => focus.dispose(), [focus]);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.leading}>{delegate.buildLeading(context)}</div>
        <TextField
          className={styles.field}
          controller={delegate.queryController}
          focusNode={focus}
          autoFocus
          placeholder={delegate.searchFieldLabel}
          aria-label={delegate.searchFieldLabel}
          enterKeyHint="search"
          onChanged={() => delegate.showSuggestions(context)}
          onSubmitted={() => delegate.showResults(context)}
        />
        <div className={styles.actions}>{delegate.buildActions(context)}</div>
      </header>
      <div className={styles.body}>{showingResults ? delegate.buildResults(context) : delegate.buildSuggestions(context)}</div>
    </div>
  );
}

/** Opens the delegate's search page; answers what it is closed with (undefined when replaced or removed). */
export function showSearch<T>(target: NavigatorState | NavigatorContext, delegate: SearchDelegate<T>): Promise<T | undefined> {
  const navigator = target instanceof NavigatorContext ? target.navigator : target;
  return navigator.push(new PageRoute<T>({ builder: () => <SearchPage delegate={delegate} /> }));
}
