/*
 * Drives a real Navigator in the browser and checks its stack, its drawn layers, the browser
 * history, the page address and the keyboard focus. Tests call setup, push and pop through the
 * state object it returns, advance the fake clock to finish transitions, and poll the document for
 * what React has rendered. The stack changes at once, but layers leave when their transition ends
 * and history moves finish with a later popstate, so a test has to wait for the right one of
 * these. Browser history, the page address and the record of the initial route outlive a single
 * test, so the address tests set them up before mounting.
 */
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeClock } from '../../time/fake_clock';
import {
  Navigator,
  NavigatorKey,
  NavigatorObserver,
  PageRoute,
  RouteObserver,
  routeWithName,
  showDialog,
  showModalBottomSheet,
  usePopScope,
  parseRouteAddress,
  resetInitialRouteAddressForTests,
  settleInitialRoute,
  takeInitialRouteAddress,
  type NavigatorProps,
  type Route,
} from './index';

// Takes back the matchMedia spy, so reduced motion does not carry over into tests that count on a
// running transition.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The count is part of the label, so finding "home 2" after a page was covered proves that its
 * state survived.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>;
}

/**
 * Without a name the route has an undefined one, which RecordingObserver writes as "-". These
 * routes do not ask for a place in the page address.
 */
function textPage<T = unknown>(text: string, name?: string): PageRoute<T> {
  return new PageRoute<T>({ builder: () => <p>{text}</p>, settings: { name } });
}

/**
 * Waits for the first render, because the key has a current state only while the navigator is
 * mounted. The returned home is the route that was first at that moment, and stays usable for
 * checks after it has left the stack.
 */
async function setup(props: Partial<NavigatorProps> = {}, options: { strict?: boolean } = {}) {
  const clock = new FakeClock(0);
  const key = new NavigatorKey();
  const container = document.body.appendChild(document.createElement('div'));
  container.style.cssText = 'position: relative; width: 360px; height: 640px;';
  // The props are spread last, so a test can override any default, even with undefined, as the
  // named-routes test does to drop home. Browser history is off unless asked for, which keeps
  // other tests from adding entries.
  const navigator = <Navigator navigatorKey={key} clock={clock} handlesBrowserHistory={false} home={<Counter label="home" />} {...props} />;
  const screen = await render(options.strict ? <StrictMode>{navigator}</StrictMode> : navigator, { container });
  const nav = key.currentState!;
  return { clock, key, nav, screen, home: nav.history[0]! };
}

/**
 * Compares the whole text, so a button counts only with its current number. It reads the document
 * directly instead of asking by role, and so also finds pages that are hidden from readers.
 */
function layerOf(text: string): HTMLElement {
  const element = [...document.querySelectorAll('p, button')].find((e) => e.textContent === text);
  if (!element) throw new Error(`no element with text ${text}`);
  return element.closest<HTMLElement>('.lumora-route')!;
}

/**
 * Call this before causing the move: the listener hears one event, and a popstate that has already
 * fired is missed. The navigator's listener was added earlier, at mounting, and so has run by the
 * time the promise resolves.
 */
function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

/**
 * Writes each callback as one line of text, so a single comparison checks the kind of event, the
 * routes involved and the order.
 */
class RecordingObserver extends NavigatorObserver {
  readonly events: string[] = [];
  private static label = (route: Route | null) => route?.settings.name ?? '-';
  override didPush(route: Route, previous: Route | null) {
    this.events.push(`push ${RecordingObserver.label(route)} over ${RecordingObserver.label(previous)}`);
  }
  override didPop(route: Route, previous: Route | null) {
    this.events.push(`pop ${RecordingObserver.label(route)} to ${RecordingObserver.label(previous)}`);
  }
  override didReplace({ newRoute, oldRoute }: { newRoute: Route; oldRoute: Route }) {
    this.events.push(`replace ${RecordingObserver.label(oldRoute)} by ${RecordingObserver.label(newRoute)}`);
  }
  override didRemove(route: Route, previous: Route | null) {
    this.events.push(`remove ${RecordingObserver.label(route)} above ${RecordingObserver.label(previous)}`);
  }
}

describe('Navigator push and pop', () => {
  it('answers the pushed route with the pop result and animates it in and out', async () => {
    const { nav, clock, screen, home } = await setup();
    const details = textPage<string>('details');
    const result = nav.push(details);
    await expect.element(screen.getByText('details')).toBeInTheDocument();
    // The fake clock has not moved since the push, so the entrance is still under way; it ends
    // only with the elapse below.
    expect(details.animationStatus.value).toBe('forward');
    expect([details.isCurrent, home.isCurrent, home.isFirst]).toEqual([true, false, true]);
    clock.elapse(250);
    expect(details.animationStatus.value).toBe('completed');

    nav.pop('saved');
    await expect(result).resolves.toBe('saved');
    // A pop takes the route off the stack and settles its result at once, while the page stays
    // drawn until its exit has run. That is why the route is inactive and in "reverse" at the same
    // time.
    expect([details.isActive, details.animationStatus.value, home.isCurrent]).toEqual([false, 'reverse', true]);
    await expect.element(screen.getByText('details')).toBeInTheDocument();
    clock.elapse(250);
    await expect.element(screen.getByText('details')).not.toBeInTheDocument();
    expect(details.animationStatus.value).toBe('dismissed');
  });

  it('without motion (prefers-reduced-motion) routes arrive and leave at once', async () => {
    // Only queries that mention "reduce" match. The spy is in place before setup, so the navigator
    // meets it from its first render.
    vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ matches: query.includes('reduce') }) as MediaQueryList);
    const { nav, screen, home } = await setup();
    const first = textPage('first');
    nav.push(first);
    expect(first.animationStatus.value).toBe('completed');
    const second = textPage('second');
    nav.pushReplacement(second);
    // The clock is never advanced in this test, so a "dismissed" route here proves that no
    // transition was waited for.
    expect([first.animationStatus.value, nav.history]).toEqual(['dismissed', [home, second]]);
    nav.pop();
    expect(second.animationStatus.value).toBe('dismissed');
    await expect.element(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
    expect(document.querySelectorAll('.lumora-route')).toHaveLength(1);
  });

  it('never pops the first route', async () => {
    const { nav, home } = await setup();
    nav.pop('x');
    // The predicate never matches, so popUntil would go through the whole stack; it has to end at
    // the first route instead.
    nav.popUntil(() => false);
    // False means there was nothing to pop. A page that holds back answers true instead, as the
    // interception test below shows.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect([nav.canPop(), home.isCurrent]).toEqual([false, true]);
  });

  it('keeps a covered page mounted with its state, hidden and inert, and shows it again on pop', async () => {
    const { nav, clock, screen } = await setup();
    await screen.getByRole('button', { name: 'home 0' }).click();
    // The second click looks for "home 1", so it also waits for the first one to have been
    // rendered.
    await screen.getByRole('button', { name: 'home 1' }).click();
    nav.push(textPage('top'));
    await expect.element(screen.getByText('top')).toBeInTheDocument();
    // Still drawn while the new page slides over it.
    expect(layerOf('home 2').hasAttribute('data-hidden')).toBe(false);
    clock.elapse(250);
    // The clock ends the transition at once, but the attribute comes with React's next render,
    // hence the poll.
    await expect.poll(() => layerOf('home 2').hasAttribute('data-hidden')).toBe(true);
    const covered = layerOf('home 2');
    expect([covered.inert, covered.getAttribute('aria-hidden'), getComputedStyle(covered).visibility]).toEqual([true, 'true', 'hidden']);

    nav.pop();
    clock.elapse(250);
    await expect.element(screen.getByRole('button', { name: 'home 2' })).toBeVisible();
    expect([layerOf('home 2').inert, layerOf('home 2').hasAttribute('aria-hidden')]).toEqual([false, false]);
  });

  it('pushReplacement settles the replaced route with the result and drops it after the entrance', async () => {
    const { nav, clock, screen, home } = await setup();
    const first = textPage<string>('first');
    const firstResult = nav.push(first);
    clock.elapse(250);
    const second = textPage('second');
    nav.pushReplacement(second, 'replaced');
    // The second argument goes to the replaced route's result, not to the new route, and it
    // arrives before the clock moves.
    await expect(firstResult).resolves.toBe('replaced');
    expect(nav.history).toEqual([home, second]);
    expect(first.isActive).toBe(false);
    await expect.element(screen.getByText('second')).toBeInTheDocument();
    // The first page has left the stack but is still drawn beneath the incoming one, so no empty
    // space shows during the entrance.
    await expect.element(screen.getByText('first')).toBeInTheDocument();
    clock.elapse(250);
    await expect.element(screen.getByText('first')).not.toBeInTheDocument();
  });

  it('pushAndRemoveUntil with a false predicate leaves only the new route', async () => {
    const { nav, clock, screen, home } = await setup();
    const a = textPage('a');
    const aResult = nav.push(a);
    clock.elapse(250);
    const fresh = textPage('fresh');
    // The predicate says where removal stops. As it never holds, even the home route goes and the
    // new route becomes the first.
    nav.pushAndRemoveUntil(fresh, () => false);
    expect(nav.history).toEqual([fresh]);
    expect([fresh.isFirst, nav.canPop()]).toEqual([true, false]);
    // Removed routes settle with undefined, so code awaiting them does not hang. This includes the
    // first route, which an ordinary pop never removes.
    await expect(Promise.all([aResult, home.popped])).resolves.toEqual([undefined, undefined]);
    clock.elapse(250);
    await expect.element(screen.getByText('fresh')).toBeVisible();
    await expect.element(screen.getByText('a')).not.toBeInTheDocument();
    await expect.element(screen.getByRole('button', { name: 'home 0' })).not.toBeInTheDocument();
  });

  it('pushes named routes with their settings and pops back to one by name', async () => {
    const { nav, screen } = await setup({
      home: undefined,
      initialRouteName: '/home',
      routes: { '/home': () => <p>home page</p>, '/list': () => <p>list</p>, '/item': () => <p>item</p> },
    });
    await expect.element(screen.getByText('home page')).toBeInTheDocument();
    nav.pushNamed('/list');
    nav.pushNamed('/item', { arguments: { id: 7 } });
    expect(nav.history.map((r) => r.settings)).toEqual([{ name: '/home' }, { name: '/list' }, { name: '/item', arguments: { id: 7 } }]);
    // The matching route itself stays: popping stops once "/home" is on top.
    nav.popUntil(routeWithName('/home'));
    expect(nav.history.map((r) => r.settings.name)).toEqual(['/home']);
    expect(() => nav.pushNamed('/missing')).toThrow(/No route named "\/missing"/);
    // Plain objects inherit a "constructor" property, so a bare lookup in the routes table would
    // find a function there and take it for a builder. Inherited names have to count as missing.
    expect(() => nav.pushNamed('constructor')).toThrow(/No route named/);
  });

  it('builds unknown names through onUnknownRoute', async () => {
    const { nav, screen } = await setup({ onUnknownRoute: (settings) => textPage(`unknown ${settings.name}`) });
    // No routes table was given, so the name can only be answered by onUnknownRoute.
    nav.pushNamed('/nowhere');
    await expect.element(screen.getByText('unknown /nowhere')).toBeInTheDocument();
  });

  it('tells observers about push, pop, replace and remove', async () => {
    const observer = new RecordingObserver();
    const { nav } = await setup({ observers: [observer] });
    expect(observer.navigator).toBe(nav);
    nav.push(textPage('a', 'a'));
    nav.pushReplacement(textPage('b', 'b'));
    nav.push(textPage('c', 'c'));
    nav.pop();
    // The stack is "/" and b at this point, so b is removed and the search stops at "/".
    nav.pushAndRemoveUntil(textPage('d', 'd'), routeWithName('/'));
    // The home route is reported under the name "/" although no name was passed. For
    // pushAndRemoveUntil the push comes first and names b, the route that was on top, as the
    // previous one; the removal of b follows and names the route below it.
    expect(observer.events).toEqual(['push / over -', 'push a over /', 'replace a by b', 'push c over b', 'pop c to b', 'push d over b', 'remove b above /']);
  });
});

describe('Navigator popups', () => {
  // Refuses to be popped by request, which is what makes the Escape row for the held-back dialog
  // end with the popup still open.
  function HeldBack() {
    usePopScope({ canPop: false });
    return <p>popup body</p>;
  }

  // Escape is the keyboard's back: it closes a popup that a tap outside leaves open, but not one
  // that holds back.
  it.each([
    ['dialog', true, 'a tap outside', true],
    ['dialog', false, 'a tap outside', false],
    ['bottom sheet', true, 'a tap outside', true],
    ['bottom sheet', false, 'a tap outside', false],
    ['dialog', true, 'Escape', true],
    ['dialog', false, 'Escape', true],
    ['bottom sheet', true, 'Escape', true],
    ['bottom sheet', false, 'Escape', true],
    ['held-back dialog', false, 'Escape', false],
  ])('a %s with barrierDismissible %s, and %s: closed %s', async (kind, barrierDismissible, how, closes) => {
    const show = kind === 'bottom sheet' ? showModalBottomSheet : showDialog;
    const { nav, clock, screen } = await setup();
    const result = show<string>(nav, () => (kind === 'held-back dialog' ? <HeldBack /> : <p>popup body</p>), { barrierDismissible });
    await expect.element(screen.getByRole('dialog')).toHaveTextContent('popup body');
    clock.elapse(250);
    // The page below stays visible, but takes no input.
    const below = layerOf('home 0');
    expect([getComputedStyle(below).visibility, below.inert]).toEqual(['visible', true]);

    // The last layer is the topmost route, so this is the popup's own barrier.
    const barrier = document.querySelector<HTMLElement>('.lumora-route:last-child .lumora-barrier')!;
    // The click goes near the barrier's corner, because the popup may lie over its middle and
    // would take the click itself.
    const dismiss = how === 'Escape' ? () => userEvent.keyboard('{Escape}') : () => page.elementLocator(barrier).click({ position: { x: 4, y: 4 } });
    await dismiss();
    if (closes) {
      // A dismissal carries no value, so the caller gets undefined.
      await expect(result).resolves.toBeUndefined();
    } else {
      expect(nav.canPop()).toBe(true);
      nav.pop('closed');
      // A promise settles once, so receiving "closed" also proves that the attempt above had not
      // already settled the result with undefined.
      await expect(result).resolves.toBe('closed');
    }
  });
});

describe('Navigator back interception', () => {
  // Passes the callback on, so the test sees both refused and completed pops together with their
  // results.
  function Guarded({ onPopInvoked }: { onPopInvoked: (didPop: boolean, result: unknown) => void }) {
    usePopScope({ canPop: false, onPopInvoked });
    return <p>guarded</p>;
  }

  it('holds back maybePop and the browser back, telling onPopInvoked(false); pop still pops', async () => {
    const { nav, clock, screen } = await setup({ handlesBrowserHistory: true });
    const calls: unknown[][] = [];
    const guarded = new PageRoute<string>({ builder: () => <Guarded onPopInvoked={(...args) => calls.push(args)} /> });
    const result = nav.push(guarded);
    await expect.element(screen.getByText('guarded')).toBeInTheDocument();
    clock.elapse(250);

    // True although the page stays: the request was handled by the page's refusal, so nothing else
    // should act on it.
    await expect(nav.maybePop('asked')).resolves.toBe(true);
    const popped = nextPopState();
    history.back();
    await popped;
    // The browser had already moved from entry 1 to entry 0 when the pop was refused. The stack
    // still has depth 1, so reconciling pushes entry 1 again and the next back can be caught too.
    expect(guarded.isCurrent).toBe(true);
    expect(calls).toEqual([
      [false, 'asked'],
      [false, undefined],
    ]);

    // The forced pop leaves the history one entry ahead of the stack, which starts a move back.
    // Waiting for it at the end keeps its late popstate out of the next test.
    const traversed = nextPopState();
    nav.pop('forced');
    await expect(result).resolves.toBe('forced');
    expect(calls[2]).toEqual([true, 'forced']);
    await traversed;
  });
});

describe('Navigator and the browser history', () => {
  it('pops the top route on browser back, keeps history in step with code pops, and never leaves the first route', async () => {
    const { nav, home } = await setup({ handlesBrowserHistory: true });
    const a = textPage('a');
    const b = textPage('b');
    nav.push(a);
    nav.push(b);

    let popped = nextPopState();
    nav.pop();
    // Three routes put the history at entry 2, and the pop asks it to go back by one. Until that
    // popstate arrives, the next one counts as the end of this move and not as a back, so pressing
    // back earlier would not pop a.
    await popped;
    expect(nav.history).toEqual([home, a]);

    popped = nextPopState();
    history.back();
    await popped;
    expect(nav.history).toEqual([home]);

    // Back on the first route lands on the guard entry below it, which steps forward again,
    // so the next back is caught the same way instead of leaving the app.
    const firstRouteEntry: unknown = history.state;
    popped = nextPopState();
    history.back();
    await popped;
    expect([home.isCurrent, nav.canPop()]).toEqual([true, false]);
    // The guard has index -1, so the step down from 0 is one back with nothing to pop. Reconciling
    // then pushes entry 0 again, with the same navigator id and index, which makes the two states
    // equal.
    expect(history.state).toEqual(firstRouteEntry);
  });

  it('survives StrictMode double effects: one back pops one route', async () => {
    const observer = new RecordingObserver();
    // StrictMode runs effects, cleans them up and runs them again. A popstate listener left over
    // from the first run would pop two routes for one back.
    const { nav, screen, home } = await setup({ handlesBrowserHistory: true, observers: [observer] }, { strict: true });
    const a = textPage('a', 'a');
    nav.push(a);
    nav.push(textPage('b', 'b'));
    await expect.element(screen.getByText('b')).toBeInTheDocument();
    const popped = nextPopState();
    history.back();
    await popped;
    expect(nav.history).toEqual([home, a]);
    // The single first line shows that home was announced once, even though the effects ran twice.
    expect(observer.events).toEqual(['push / over -', 'push a over /', 'push b over a', 'pop b to a']);
  });
});

describe('Navigator and the page address', () => {
  // These routes ask for a place in the address through inAddress, unlike those from textPage.
  const addressed = (text: string, name: string, args: Record<string, unknown>) =>
    new PageRoute({ builder: () => <p>{text}</p>, settings: { name, arguments: args, inAddress: true } });

  it('keeps the loaded address until it is taken, then writes the topmost addressed route, and clears it on the way back', async () => {
    // Stands in for a page loaded with this address. It has to be set before setup, because the
    // navigator captures the address when it attaches to the history.
    history.replaceState(history.state, '', `${location.pathname}?route=%2Freading&id=7`);
    // The captured address is kept at module level, so what an earlier test left there must be
    // cleared first.
    resetInitialRouteAddressForTests();
    const { nav } = await setup({ handlesBrowserHistory: true, writesRouteAddress: true });
    nav.push(textPage('plain'));
    await expect.poll(() => history.length).toBeGreaterThan(1);
    // Until the start-up has taken the address, the sync leaves it as it is; otherwise the plain
    // page would have wiped it before anyone read it.
    expect(location.search).toBe('?route=%2Freading&id=7');
    // Values read from the address are strings, so 7 comes back as "7". The address is handed out
    // once, and a second call gets null.
    expect(takeInitialRouteAddress()).toEqual({ name: '/reading', arguments: { id: '7' } });
    expect(takeInitialRouteAddress()).toBeNull();

    nav.push(addressed('reading', '/reading', { id: 12, text: false, skipped: { nested: 1 } }));
    // A dialog above it keeps the page's address.
    void showDialog(nav, () => <p>dialog</p>);
    // The number 12 and the boolean false are written as text, while the nested object has no
    // simple text form and is left out.
    expect(parseRouteAddress(location.search)).toEqual({ name: '/reading', arguments: { id: '12', text: 'false' } });
    let popped = nextPopState();
    nav.pop();
    nav.pop();
    // The second pop happens while the move for the first is still running, so it is reconciled
    // only after that popstate and needs a move of its own. This waits for the first one, and the
    // poll below covers the rest.
    await popped;
    // The plain page's entry was pushed while the loaded address was still being kept, so it
    // carries the old query. Reconciling after the move replaces it with the empty one.
    await expect.poll(() => location.search).toBe('');
    popped = nextPopState();
    history.back();
    await popped;
    expect(location.search).toBe('');
  });

  // A back pressed right after a reload, before the page the address names is there, leaves that
  // page: before the address is taken, it does not come back; while it is rebuilt, it is popped once there.
  it.each([
    ['before the start-up took the address', false],
    ['while its page is being rebuilt', true],
  ])('a back %s leads to the first route', async (_case, taken) => {
    history.replaceState(history.state, '', `${location.pathname}?route=%2Freading&id=7`);
    resetInitialRouteAddressForTests();
    const { nav, home } = await setup({ handlesBrowserHistory: true, writesRouteAddress: true });
    // Holds the promise's resolver, so the test decides when the rebuilding is finished.
    let rebuilt!: () => void;
    if (taken) {
      expect(takeInitialRouteAddress()).not.toBeNull();
      settleInitialRoute(new Promise<void>((resolve) => (rebuilt = resolve)));
    }
    let popped = nextPopState();
    history.back();
    await popped;
    // The back had nothing to pop in either case, so the stack is unchanged; what differs is what
    // becomes of the page that is still to come.
    expect(nav.history).toEqual([home]);
    if (!taken) {
      // The early back dropped the address, so the start-up finds nothing to bring back.
      expect(takeInitialRouteAddress()).toBeNull();
      await expect.poll(() => location.search).toBe('');
      return;
    }
    // Plays the start-up's part by bringing back the page that the address named.
    nav.push(addressed('reading', '/reading', { id: 7 }));
    await expect.poll(() => location.search).toBe('?route=%2Freading&id=7');
    // Listens before the promise resolves, because the owed back then pops the page, and that pop
    // starts the history move being waited for.
    popped = nextPopState();
    rebuilt();
    await popped;
    expect(nav.history).toEqual([home]);
    await expect.poll(() => location.search).toBe('');
  });

  it('a back while the page is rebuilt that the start-up keeps away is not carried out later, over a page the user opened since', async () => {
    history.replaceState(history.state, '', `${location.pathname}?route=%2Fchat&id=7&peer=9`);
    resetInitialRouteAddressForTests();
    const { nav, home } = await setup({ handlesBrowserHistory: true, writesRouteAddress: true });
    takeInitialRouteAddress();
    let rebuilt!: () => void;
    let leaves = 0;
    // The second argument is asked whether the start-up can still keep the page away. It counts
    // the question and answers yes, since the first increment makes 1 > 0, so the sync does not
    // note an owed back.
    settleInitialRoute(new Promise<void>((resolve) => (rebuilt = resolve)), () => ++leaves > 0);
    const popped = nextPopState();
    history.back();
    await popped;
    expect([nav.history, leaves]).toEqual([[home], 1]);
    await expect.poll(() => location.search).toBe('');
    const own = addressed('chat', '/chat', { id: 8, peer: 9 });
    nav.push(own);
    rebuilt();
    // Nothing should happen here, so there is no event to wait for. A short real delay gives a
    // wrongly kept back time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // An owed back would have popped the user's own page as soon as the promise resolved.
    expect(nav.history).toEqual([home, own]);
    expect(location.search).toBe('?route=%2Fchat&id=8&peer=9');
  });

  it('a navigator that does not write the address leaves it alone', async () => {
    history.replaceState(history.state, '', `${location.pathname}?route=%2Fgame`);
    resetInitialRouteAddressForTests();
    // Takes the address first, so that a start-up still waiting for it cannot be the reason it
    // stays unchanged.
    takeInitialRouteAddress();
    const { nav } = await setup({ handlesBrowserHistory: true });
    // The route asks to be in the address, but the navigator has to allow it as well, and here it
    // does not.
    nav.push(addressed('game', '/chat', { id: 1 }));
    await expect.poll(() => history.length).toBeGreaterThan(1);
    expect(location.search).toBe('?route=%2Fgame');
    // Removes the query this test put in, because the page's address outlives the test.
    history.replaceState(history.state, '', location.pathname);
  });
});

describe('RouteObserver', () => {
  it('tells a subscribed page when it is covered and uncovered, and a popped route that it was popped', async () => {
    const observer = new RouteObserver();
    const { nav, home } = await setup({ observers: [observer] });
    const homeAware = { didPush: vi.fn(), didPushNext: vi.fn(), didPopNext: vi.fn(), didPop: vi.fn() };
    observer.subscribe(homeAware, home);
    // The home route was pushed long before, but subscribing reports didPush straight away.
    expect(homeAware.didPush).toHaveBeenCalledOnce();

    const top = textPage('top');
    nav.push(top);
    // Only didPop is given, so the observer has to cope with callbacks that are left out.
    const topAware = { didPop: vi.fn() };
    observer.subscribe(topAware, top);
    expect(homeAware.didPushNext).toHaveBeenCalledOnce();
    nav.pop();
    expect(homeAware.didPopNext).toHaveBeenCalledOnce();
    expect(topAware.didPop).toHaveBeenCalledOnce();

    observer.unsubscribe(homeAware);
    nav.push(textPage('again'));
    nav.pop();
    // The push and pop after unsubscribing leave both counts at 1, and didPop stays at 0 because
    // home itself was never popped.
    expect([homeAware.didPushNext, homeAware.didPopNext, homeAware.didPop].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
  });
});

describe('NavigatorKey and contexts', () => {
  it('reaches the navigator while it is mounted; route contexts turn unmounted when their route is gone', async () => {
    const { key, nav, clock, screen } = await setup();
    // The key's context belongs to the navigator as a whole, so it has no route.
    expect([key.currentContext?.navigator, key.currentContext?.route, key.currentContext?.mounted]).toEqual([nav, null, true]);
    let captured: import('./navigator_context').NavigatorContext | null = null;
    const route = new PageRoute({
      // Keeps the context beyond the build, as code that awaits something would, to see whether it
      // notices that its page has gone.
      builder: (context) => {
        captured = context;
        return <p>captured</p>;
      },
    });
    nav.push(route);
    await expect.element(screen.getByText('captured')).toBeInTheDocument();
    expect([captured!.route, captured!.mounted]).toEqual([route, true]);
    nav.pop();
    clock.elapse(250);
    await expect.poll(() => captured!.mounted).toBe(false);
    await screen.unmount();
    expect([key.currentState, key.currentContext]).toEqual([null, null]);
  });
});

describe('accessibility of routes', () => {
  // The browser does not move focus for a scripted key event, so a change of focus here comes from
  // the navigator's own handling. dispatchEvent answers false when the event was prevented, which
  // works only because it is cancelable.
  const tab = (shiftKey = false) =>
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));

  it('marks the page on top as the main landmark and hides covered pages from readers', async () => {
    const { nav } = await setup();
    void nav.push(textPage('second'));
    // Covered pages may keep the role, so only landmarks that readers can reach are counted.
    await expect.poll(() => document.querySelectorAll('[role="main"]:not([aria-hidden="true"])').length).toBe(1);
    expect(layerOf('second').getAttribute('role')).toBe('main');
    expect(layerOf('home 0').getAttribute('aria-hidden')).toBe('true');
  });

  it('moves focus into a dialog, names it by its heading, and keeps Tab inside it both ways', async () => {
    const { nav } = await setup();
    void showDialog(nav, () => (
      <div>
        <h2>Leave the test?</h2>
        <button>Stay</button>
        <button>Leave</button>
      </div>
    ));
    // Finding the dialog by this name already proves that it was labelled by its heading.
    const dialog = page.getByRole('dialog', { name: 'Leave the test?' });
    await expect.element(dialog).toBeInTheDocument();
    await expect.poll(() => dialog.element().contains(document.activeElement)).toBe(true);
    const [stay, leave] = [...dialog.element().querySelectorAll('button')];
    // A Tab from the dialog's box or past its last button comes back to its first.
    tab();
    expect(document.activeElement).toBe(stay);
    leave!.focus();
    expect(tab()).toBe(false);
    expect(document.activeElement).toBe(stay);
    // Shift+Tab before the first goes round to the last.
    expect(tab(true)).toBe(false);
    expect(document.activeElement).toBe(leave);
    // Focus that got out to the page behind (the body) is brought back in.
    leave!.blur();
    // With the focus on the body the key event starts there and never passes through the dialog,
    // so a listener on the dialog alone would miss it.
    tab();
    expect(document.activeElement).toBe(stay);
  });
});

/**
 * Uses a real 20 ms timer, which the fake clock does not drive, so the heading arrives after the
 * page was first given the focus. The void keeps the effect from returning the timer id as its
 * cleanup.
 */
function LateHeading() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => void setTimeout(() => setLoaded(true), 20), []);
  return loaded ? <h1>Settings</h1> : <p>loading</p>;
}

describe('keyboard focus across route changes', () => {
  // Names the focused element by tag and text. The body gets a word of its own, since its text
  // would be that of the whole page; an input has no text, so only its tag remains.
  const active = () => {
    const element = document.activeElement as HTMLElement | null;
    return element === document.body ? 'body' : `${element?.tagName.toLowerCase()} ${element?.textContent ?? ''}`.trim();
  };

  // The expected values follow the order of choice: a field that focused itself keeps the focus,
  // otherwise the heading gets it, and without a heading the route's own layer does, which reads
  // as "div plain".
  it.each([
    ['a page with a heading', () => <h1>Words</h1>, 'h1 Words'],
    ['a page without one', () => <p>plain</p>, 'div plain'],
    ['a page that focuses its own field', () => <input aria-label="Name" autoFocus />, 'input'],
    ['a page whose heading comes after a load', () => <LateHeading />, 'h1 Settings'],
  ])('a pushed page takes the focus: %s', async (_case, content, expected) => {
    const { nav, clock } = await setup();
    // Puts the focus in the page about to be covered, so the new page has to take it over from a
    // control that becomes inert.
    (document.querySelector('button') as HTMLButtonElement).focus();
    void nav.push(new PageRoute({ builder: content }));
    await expect.poll(active).toBe(expected);
    clock.elapse(400);
    // Checked again after the transition, whose end must not move the focus a second time.
    expect(active()).toBe(expected);
  });

  it('gives the focus back to the control that opened a page or a dialog, when it closes', async () => {
    const { nav, clock } = await setup({
      home: () => (
        <div>
          <button>first</button>
          <button>opener</button>
        </div>
      ),
    });
    for (const open of [() => void nav.push(new PageRoute({ builder: () => <h1>Details</h1> })), () => void showDialog(nav, () => <button>OK</button>)]) {
      page.getByRole('button', { name: 'opener' }).element().focus();
      open();
      // The focus must have left the opener before the pop, or the check after it would pass
      // without anything being given back.
      await expect.poll(active).not.toBe('button opener');
      nav.pop();
      await expect.poll(active).toBe('button opener');
      // Finishes the exit, so the next round does not start with the closing layer still drawn.
      clock.elapse(400);
    }
  });

  it('leaves the focus alone on the first page and where something above holds it', async () => {
    const { nav } = await setup();
    expect(active()).toBe('body');
    // This button is outside the navigator's container, like a layer that floats above it.
    const outside = document.body.appendChild(document.createElement('button'));
    outside.textContent = 'coach mark';
    outside.focus();
    void nav.push(new PageRoute({ builder: () => <h1>Words</h1> }));
    await expect.element(page.getByRole('heading', { name: 'Words' })).toBeInTheDocument();
    // The focused button is still in the document and not inert, so its focus does not count as
    // dropped and is left where it is.
    expect(active()).toBe('button coach mark');
    outside.remove();
  });
});

/** A page whose controls go away when pressed, as loaded lists, done states and deleted rows do. */
function Vanishing({ onOpen }: { onOpen?: () => void }) {
  const [loaded, setLoaded] = useState(false);
  const [checked, setChecked] = useState(false);
  // Never turned off again, so the pressed button stays in place but disabled, the one case here
  // where the element is not removed.
  const [busy, setBusy] = useState(false);
  const [rows, setRows] = useState(['cat', 'dog', 'fox']);
  return (
    <div>
      <h1>Vanishing</h1>
      {loaded ? (
        <ul>
          <li>
            <button>first record</button>
          </li>
        </ul>
      ) : (
        <button onClick={() => setLoaded(true)}>Reload</button>
      )}
      {checked ? <span>Checked in</span> : <button onClick={() => setChecked(true)}>Check in</button>}
      <button disabled={busy} onClick={() => setBusy(true)}>
        Send
      </button>
      <ul>
        {rows.map((row) => (
          <li key={row}>
            <button onClick={() => setRows((all) => all.filter((r) => r !== row))}>{`delete ${row}`}</button>
          </li>
        ))}
      </ul>
      {onOpen && rows.includes('fox') ? (
        <button
          onClick={() => {
            onOpen();
            // This button is shown only while the fox row exists, so deleting the row also removes
            // the opener, in the same press that opens the dialog.
            setRows((all) => all.filter((r) => r !== 'fox'));
          }}
        >
          open and remove
        </button>
      ) : null}
      <button>last</button>
    </div>
  );
}

/**
 * The button is the only child of its wrapper, so once it has gone there is no sibling to take the
 * focus.
 */
function Alone() {
  const [shown, setShown] = useState(true);
  return (
    <section>
      <h1>Alone</h1>
      <div>{shown ? <button onClick={() => setShown(false)}>remove me</button> : null}</div>
    </section>
  );
}

describe('a control that goes away with the focus', () => {
  const active = () => {
    const element = document.activeElement as HTMLElement | null;
    return element === document.body ? 'body' : `${element?.tagName.toLowerCase()} ${element?.textContent ?? ''}`.trim();
  };

  // Reload finds a control in the list put in its place, while the done state holds none and is
  // focused itself. Send stays but is disabled, so the next control in document order follows. For
  // a deleted row the later siblings are tried before the earlier ones: dog leads to fox, and fox,
  // with nothing after it, leads back to dog.
  it.each([
    ['a Reload button replaced by the list it loads: its first row', 'Reload', 'button first record'],
    ['Check in replaced by its done state: the done state', 'Check in', 'span Checked in'],
    ['a button turned off by its own press: the next control', 'Send', 'button delete cat'],
    ['a row deleted: the next row', 'delete dog', 'button delete fox'],
    ['the last row deleted: the row before it', 'delete fox', 'button delete dog'],
  ])('hands the focus on, not to the page body: %s', async (_case, pressed, expected) => {
    await setup({ home: () => <Vanishing /> });
    await userEvent.click(page.getByRole('button', { name: pressed, exact: true }));
    await expect.poll(active).toBe(expected);
  });

  it('a row deleted with nothing beside it hands the focus to the page heading', async () => {
    await setup({ home: () => <Alone /> });
    await userEvent.click(page.getByRole('button', { name: 'remove me' }));
    await expect.poll(active).toBe('h1 Alone');
  });

  it('an opener removed while its dialog is open gives the focus, when the dialog closes, to what was beside it', async () => {
    // The callback reads nav only when the button is pressed, after setup has returned; reading it
    // during the first render would throw, as it is not yet assigned.
    const { nav } = await setup({ home: () => <Vanishing onOpen={() => void showDialog(nav, () => <button>OK</button>)} /> });
    page.getByRole('button', { name: 'open and remove' }).element().focus();
    await userEvent.keyboard('{Enter}');
    // The dialog's box holds the focus, not its button, so the text is read from a div.
    await expect.poll(active).toBe('div OK');
    nav.pop();
    // While the dialog is open the page is inert, so the button beside the removed opener is only
    // remembered, and gets the focus when the page is uncovered.
    await expect.poll(active).toBe('button last');
  });
});

describe('a sheet without a heading', () => {
  it('is named by the label of the menu it holds', async () => {
    const { nav } = await setup();
    void showModalBottomSheet(nav, () => (
      <div role="menu" aria-label="More">
        <button role="menuitem">Reset</button>
      </div>
    ));
    // Without a heading the name comes from the label of the sheet's first child, here the menu.
    await expect.element(page.getByRole('dialog', { name: 'More' })).toBeInTheDocument();
  });
});

describe('a dialog whose content is a dialog of its own', () => {
  it('leaves one dialog for readers, the content, and gives it the focus', async () => {
    const { nav } = await setup();
    void showDialog(nav, () => (
      <div role="dialog" aria-label="Example">
        <button>OK</button>
      </div>
    ));
    // The frame gives up its dialog role to the content once that has been found, so a single
    // dialog is left to count.
    await expect.poll(() => page.getByRole('dialog').elements().length).toBe(1);
    const dialog = page.getByRole('dialog', { name: 'Example' }).element();
    // Focus lands on the dialog readers meet.
    await expect.poll(() => dialog.contains(document.activeElement)).toBe(true);
  });
});
