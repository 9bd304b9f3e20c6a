// The points history and the exchange orders: bottom sheets that load afresh at every opening.
import { useEffect, useState, type ReactNode } from 'react';
import { Icon, showModalBottomSheet, useNavigatorContext, type NavigatorContext } from '@lumora/platform/toolkit';
import { closeIcon } from './icons/symbols/close';
import type { InviteIncomeLocalizations } from './invite_income_localizations';
import {
  PointsParadiseRequestResult,
  type PointsParadiseLogItem,
  type PointsParadiseLogListData,
  type PointsParadiseOrderItem,
  type PointsParadiseOrderListData,
} from './points_paradise_models';
import { formatPointsTimestamp, pointsOrderStatusMeta } from './points_paradise_rules';
import type { PointsParadiseService } from './points_paradise_service';
import styles from './points_paradise_page.module.css';

/**
 * Receives failed results as well as successful ones, so it has to draw the error itself.
 */
type Content<T> = (result: PointsParadiseRequestResult<T>) => ReactNode;

/**
 * Blank text falls back to the general "no data" text, so the sheet does not show an empty
 * paragraph.
 */
function SheetMessage({ text, l10n }: { text: string; l10n: InviteIncomeLocalizations }): ReactNode {
  return <p className={styles.sheetMessage}>{text.trim() || l10n.text('noData')}</p>;
}

/**
 * 'failed' means that the promise was rejected. A load that ended with an error result is still
 * 'done', and its own message is shown by the content step.
 */
type Settled<T> = { kind: 'pending' } | { kind: 'failed' } | { kind: 'done'; result: PointsParadiseRequestResult<T> | null | undefined };

/** The sheet's frame: its title, then a spinner until the load settles, then the content step's view. */
function DataSheet<T>({
  title,
  pending,
  content,
  l10n,
}: {
  title: string;
  pending: Promise<PointsParadiseRequestResult<T>>;
  content: Content<T>;
  l10n: InviteIncomeLocalizations;
}): ReactNode {
  const { navigator } = useNavigatorContext();
  const [settled, setSettled] = useState<Settled<T>>({ kind: 'pending' });
  // The effect is tied to the promise's identity, so the caller must pass the same promise at
  // every rebuild. One created inside the builder would start a new load and subscribe again each
  // time.
  useEffect(() => {
    let open = true;
    // A load that settles after the sheet closed is shown nowhere.
    pending.then(
      (result) => open && setSettled({ kind: 'done', result }),
      () => open && setSettled({ kind: 'failed' }),
    );
    // Runs when the sheet unmounts or gets another promise, and turns both callbacks above into
    // no-ops. The `void` keeps the cleanup from returning the assigned value.
    return () => void (open = false);
  }, [pending]);
  let body: ReactNode;
  if (settled.kind === 'pending') {
    body = (
      <div className={styles.sheetCentre}>
        <span className={styles.spinner} role="progressbar" />
      </div>
    );
  } else if (settled.kind === 'failed') {
    body = <SheetMessage text={l10n.text('loadFailed')} l10n={l10n} />;
  } else {
    // A missing result is replaced by an error result, so the content functions can read isSuccess
    // and errorMessage without a null check.
    body = <div className={styles.sheetScroll}>{content(settled.result ?? new PointsParadiseRequestResult<T>(null, l10n.text('loadFailed')))}</div>;
  }
  return (
    <section className={styles.sheet} role="dialog" aria-label={title}>
      <span className={styles.sheetHandle} />
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{title}</h2>
        {/* A way out for the keyboard and screen readers, beside Escape and a tap outside. */}
        <button type="button" className={styles.sheetClose} aria-label={l10n.text('close')} onClick={() => navigator.pop()}>
          <Icon icon={closeIcon} />
        </button>
      </div>
      {body}
    </section>
  );
}

/**
 * Undefined items mean that the load failed and an empty array means that it succeeded with
 * nothing to show, so the two cases take different texts. A data function must not turn a failure
 * into [], or the error would be lost.
 */
function listOrMessage<I>(
  items: readonly I[] | undefined,
  error: string,
  empty: string,
  row: (item: I, index: number) => ReactNode,
  l10n: InviteIncomeLocalizations,
): ReactNode {
  if (!items) return <SheetMessage text={l10n.ui(error)} l10n={l10n} />;
  if (items.length === 0) return <SheetMessage text={l10n.ui(empty)} l10n={l10n} />;
  return <ul className={styles.sheetList}>{items.map(row)}</ul>;
}

/**
 * The index is part of the row's key because order numbers may be blank or repeat: two blank ones
 * give '-0' and '-1' instead of the same key twice.
 */
function buildOrderItem(order: PointsParadiseOrderItem, pointsName: string, l10n: InviteIncomeLocalizations, index: number): ReactNode {
  // The status is trimmed and looked up, and an unknown one is shown as pending. The tone is also
  // used as a class name below, so a new tone needs a class in the stylesheet as well as an entry
  // in the rules.
  const status = pointsOrderStatusMeta(order.status);
  return (
    <li key={`${order.orderNo}-${index}`} className={styles.sheetRow}>
      <span className={styles.sheetRowText}>
        <span className={styles.sheetRowTitle}>{order.goodsName.trim() || l10n.ui('积分兑换')}</span>
        <span className={styles.sheetRowNote}>{l10n.format('订单号：{order}', { order: order.orderNo.trim() || '--' })}</span>
        <span className={styles.sheetRowNote}>{formatPointsTimestamp(order.createdAt)}</span>
      </span>
      <span className={styles.sheetRowEnd}>
        <span className={`${styles.statusChip} ${styles[status.tone]}`} data-tone={status.tone}>
          {l10n.ui(status.label)}
        </span>
        <span className={styles.amountExpense}>
          -{order.pointsCost}
          {pointsName}
        </span>
      </span>
    </li>
  );
}

function buildLogItem(entry: PointsParadiseLogItem, pointsName: string, l10n: InviteIncomeLocalizations, index: number): ReactNode {
  // The sign comes from the direction, not from the amount. Only 'expense' gives a minus; a blank
  // or unfamiliar direction is shown as an increase.
  const increase = entry.direction.trim() !== 'expense';
  // The server's remark takes precedence. Without one the note is made from the balances, so 100
  // before and 120 after read "余额 100 -> 120" before translation.
  const note = entry.remark.trim() || l10n.format('余额 {before} -> {after}', { before: entry.balanceBefore, after: entry.balanceAfter });
  return (
    <li key={index} className={styles.sheetRow}>
      <span className={styles.sheetRowText}>
        <span className={styles.sheetRowTitle}>{entry.changeTypeText.trim() || l10n.ui('积分变动')}</span>
        <span className={styles.sheetRowNote}>{note}</span>
        <span className={styles.sheetRowNote}>{formatPointsTimestamp(entry.createdAt)}</span>
      </span>
      <span className={increase ? styles.amountIncome : styles.amountExpense}>
        {increase ? '+' : '-'}
        {entry.changeAmount}
        {pointsName}
      </span>
    </li>
  );
}

function logsContent(result: PointsParadiseRequestResult<PointsParadiseLogListData>, l10n: InviteIncomeLocalizations): ReactNode {
  // A failed result becomes null here, which makes data?.logs undefined and sends listOrMessage to
  // the error text.
  const data = result.isSuccess ? result.data : null;
  // The `data!` holds because the row callback runs only for existing items, and those exist only
  // when data does.
  return listOrMessage(data?.logs, result.errorMessage, '暂无积分明细', (entry, index) => buildLogItem(entry, data!.pointsName, l10n, index), l10n);
}

/**
 * Log data brings its own points name, but for orders the name is handed in from outside, hence
 * the extra parameter.
 */
function ordersContent(result: PointsParadiseRequestResult<PointsParadiseOrderListData>, pointsName: string, l10n: InviteIncomeLocalizations): ReactNode {
  const data = result.isSuccess ? result.data : null;
  return listOrMessage(data?.orders, result.errorMessage, '暂无兑换记录', (order, index) => buildOrderItem(order, pointsName, l10n, index), l10n);
}

/**
 * The log rows take the points name from the loaded data, so this opener needs no name callback,
 * unlike openExchangeOrdersSheet.
 */
export async function openPointsLogsSheet(context: NavigatorContext, service: PointsParadiseService, l10n: InviteIncomeLocalizations): Promise<void> {
  // Loaded once per opening, not per build of the sheet.
  const pending = service.loadLogs();
  await showModalBottomSheet(context, () => (
    <DataSheet title={l10n.ui('积分明细')} pending={pending} content={(result) => logsContent(result, l10n)} l10n={l10n} />
  ));
}

/** The orders' amounts carry the points name of the page's home record at the time the sheet draws. */
export async function openExchangeOrdersSheet(
  context: NavigatorContext,
  service: PointsParadiseService,
  l10n: InviteIncomeLocalizations,
  pointsName: () => string,
): Promise<void> {
  // The request starts before the sheet is shown and outside the builder, so each rebuild hands
  // DataSheet the same promise, as its effect requires.
  const pending = service.loadExchangeOrders();
  await showModalBottomSheet(context, () => (
    <DataSheet title={l10n.ui('兑换记录')} pending={pending} content={(result) => ordersContent(result, pointsName(), l10n)} l10n={l10n} />
  ));
}
