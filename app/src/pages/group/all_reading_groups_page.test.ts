import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, PageRoute } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { ApiResponse } from '../../core/services/api_response';
import { ApiService } from '../../core/services/api_service';
import { useLocalApiServer, type LocalApiPlatform } from '../../core/services/api_service_test_server';
import { ReadingGroup } from '../../models/reading_group';
import { builtProps, mount, pageSlot, spyToasts, topRoute, type PageSlot } from '../auth/auth_test_support';
import { _AllReadingGroupsPageState, _formatDate, type AllReadingGroupsPageProps } from './all_reading_groups_page';

let p: LocalApiPlatform;
let gm: GlobalManager;
let toasts: string[];
const opened: _AllReadingGroupsPageState[] = [];

beforeEach(async () => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  p = useLocalApiServer();
  p.device.id = `device-${Math.random().toString(36).slice(2)}`;
  p.device.locale = 'zh-CN';
  AppLanguageController.resetForTest();
  await AppLanguageController.instance.load();
  gm = GlobalManager.instance;
  await gm.init();
  toasts = spyToasts();
});

afterEach(() => {
  for (const state of opened.splice(0)) if (state.mounted) state._unmount();
  vi.restoreAllMocks();
});

/** Gives the account `count` text readings named "R1".."Rn" and loads the list (newest first). */
async function withReadings(count: number): Promise<ReadingGroup[]> {
  for (let i = 1; i <= count; i++) {
    const answer = await ApiService.post('create_reading', { body: { content: `Text number ${i}.`, title: `R${i}` } });
    expect(answer.status).toBe(1000);
  }
  await gm.updateGroupList();
  expect(gm.readingGroups.value).toHaveLength(count);
  return gm.readingGroups.value;
}

type Opened = PageSlot & { state: _AllReadingGroupsPageState };

async function open(props: AllReadingGroupsPageProps = {}): Promise<Opened> {
  const slot = pageSlot(p.clock);
  const state = mount(new _AllReadingGroupsPageState({ ...props, context: slot.context }));
  opened.push(state);
  // The refresh started on opening.
  await vi.waitFor(() => expect(gm.readingList.isUpdatingGroupList).toBe(false));
  return { ...slot, state };
}

const serverTitles = async () => {
  const answer = await ApiService.post('reading');
  return ((answer.data as { readings: { id: number; title: string }[] }).readings ?? []).map((r) => r.title);
};

function logIn(): void {
  gm.email = 'parent@example.com';
}

describe('selection mode', () => {
  it('stops at the limit, counting preselected ids that left the list, and answers the ticked readings in list order', async () => {
    const groups = await withReadings(12);
    const ids = groups.map((g) => g.id);
    const gone = 9_999_999;
    const { state, nav, route } = await open({ selectionMode: true, maxSelection: 10, initialSelectedIds: [...ids.slice(0, 9), gone] });
    // The id no longer listed is ticked but neither shown nor counted.
    expect(state._title()).toBe('已选择 9/10 条资料');

    state._toggleSelection(ids[9]!);
    expect(toasts).toEqual(['每份阅读作业最多选择 10 个资料']);
    expect(state._selectedIds.has(ids[9]!)).toBe(false);

    state._toggleSelection(ids[0]!);
    state._toggleSelection(ids[10]!);
    expect(state._title()).toBe('已选择 9/10 条资料');
    expect(toasts).toHaveLength(1);

    const result = route.popped;
    state._submitSelection();
    expect(((await result) as ReadingGroup[]).map((g) => g.id)).toEqual([...ids.slice(1, 9), ids[10]]);
    expect(nav.history).toHaveLength(1);
  });

  it('keeps the page open when more readings are ticked than allowed, and answers nothing after cancel', async () => {
    const ids = (await withReadings(3)).map((g) => g.id);
    const { state, route } = await open({ selectionMode: true, maxSelection: 2, initialSelectedIds: ids });
    state._submitSelection();
    expect(toasts).toEqual(['每份阅读作业最多选择 2 个资料，请取消多余勾选']);
    expect(route.isActive).toBe(true);

    state._cancelSelection();
    expect(await route.popped).toBeUndefined();
  });

  it('counts without a limit, and refuses ticks while busy', async () => {
    const ids = (await withReadings(2)).map((g) => g.id);
    const { state } = await open({ selectionMode: true });
    state._toggleSelection(ids[0]!);
    expect(state._title()).toBe('已选择 1 条资料');
    state._isBusy = true;
    state._toggleSelection(ids[1]!);
    state._submitSelection();
    expect(state._selectedIds.size).toBe(1);
  });
});

describe('edit mode', () => {
  it('clears the ticks on entering and on leaving', async () => {
    const ids = (await withReadings(2)).map((g) => g.id);
    const { state } = await open();
    expect(state._selecting).toBe(false);
    state._toggleEditing();
    state._toggleSelection(ids[0]!);
    expect(state._selecting).toBe(true);
    state._toggleEditing();
    expect([state._isEditing, state._selectedIds.size]).toEqual([false, 0]);
  });

  it('renames exactly one ticked reading through the input dialog, which stays open on a refusal', async () => {
    logIn();
    const groups = await withReadings(2);
    const { state, nav } = await open();
    state._toggleEditing();
    state._editSelected();
    expect(toasts).toEqual(['每次只能编辑一条资料，请只勾选一条']);
    state._toggleSelection(groups[0]!.id);
    state._toggleSelection(groups[1]!.id);
    state._editSelected();
    expect(toasts).toHaveLength(2);
    state._toggleSelection(groups[1]!.id);

    state._editSelected();
    const dialog = topRoute(nav);
    const props = builtProps(dialog, new NavigatorContext(nav, dialog)) as { title: string; initialText: string; maxLength: number; maxLines: number; onConfirm: (text: string) => Promise<boolean> };
    expect([props.title, props.initialText, props.maxLength, props.maxLines]).toEqual(['编辑资料名称', groups[0]!.title, 10, 1]);

    const post = vi.spyOn(ApiService, 'post');
    expect(await props.onConfirm('   ')).toBe(false);
    expect(toasts.at(-1)).toBe('请输入资料名称');
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();

    expect(await props.onConfirm('  小猫  ')).toBe(true);
    expect(toasts.at(-1)).toBe('编辑成功');
    expect(gm.readingGroups.value.find((g) => g.id === groups[0]!.id)!.title).toBe('小猫');
    expect(await serverTitles()).toContain('小猫');
    // Edit mode and the tick stay.
    expect([state._isEditing, [...state._selectedIds], state._isBusy]).toEqual([true, [groups[0]!.id], false]);

    vi.spyOn(ApiService, 'post').mockResolvedValueOnce(ApiResponse.fromJson({ code: 'reading_rename_1003', message: '资料不存在', data: null }));
    expect(await props.onConfirm('大猫')).toBe(false);
    expect(toasts.at(-1)).toBe('资料不存在');
    expect(state._isBusy).toBe(false);
  });

  it('opens the login page instead of renaming or deleting without an account', async () => {
    const groups = await withReadings(1);
    const { state, nav } = await open();
    state._toggleEditing();
    state._toggleSelection(groups[0]!.id);
    const post = vi.spyOn(ApiService, 'post');
    state._editSelected();
    expect(topRoute(nav)).toBeInstanceOf(PageRoute);
    expect((topRoute(nav) as PageRoute).fullscreenDialog).toBe(true);
    expect(builtProps(topRoute(nav), new NavigatorContext(nav, topRoute(nav)))).toEqual({ bind: false });
    nav.pop();
    await state._deleteSelected();
    expect((topRoute(nav) as PageRoute).fullscreenDialog).toBe(true);
    expect(post).not.toHaveBeenCalled();
  });

  it('deletes the ticked readings one after another and reports the one that failed', async () => {
    logIn();
    const groups = await withReadings(4);
    const [first, second, third, untouched] = groups;
    const { state, nav } = await open();
    state._toggleEditing();
    for (const g of [first!, second!, third!]) state._toggleSelection(g.id);

    const real = ApiService.post.bind(ApiService);
    const deletes: string[] = [];
    let inFlight = 0;
    vi.spyOn(ApiService, 'post').mockImplementation(async (action, options) => {
      if (action !== 'reading_delete') return real(action, options);
      const id = String(options?.body?.['reading_id']);
      deletes.push(id);
      // One at a time, with the page busy meanwhile.
      expect([inFlight, state._isBusy]).toEqual([0, true]);
      inFlight += 1;
      try {
        return id === String(second!.id) ? ApiResponse.error(9998, 'network') : await real(action, options);
      } finally {
        inFlight -= 1;
      }
    });
    const shorter: number[][] = [];
    gm.readingGroups.addListener(() => shorter.push(gm.readingGroups.value.map((g) => g.id)));

    const run = state._deleteSelected();
    const dialog = topRoute(nav);
    const props = builtProps(dialog, new NavigatorContext(nav, dialog)) as { title: string; message: string; confirmText: string; onConfirm: () => void };
    expect([props.title, props.message, props.confirmText]).toEqual(['确认删除', '确定删除选中的 3 条资料吗？删除后无法恢复。', '确认删除']);
    props.onConfirm();
    await run;

    expect(deletes).toEqual([first, second, third].map((g) => String(g!.id)));
    expect(toasts.at(-1)).toBe('已删除 2 条，1 条删除失败，请重试');
    // Published without the deleted ones before the server's list came back.
    expect(shorter[0]).toEqual([second!.id, untouched!.id]);
    expect(gm.readingGroups.value.map((g) => g.id)).toEqual([second!.id, untouched!.id]);
    expect([state._isEditing, [...state._selectedIds], state._isBusy]).toEqual([true, [second!.id], false]);
    expect(await serverTitles()).toEqual([second!.title, untouched!.title]);
  });

  it('does nothing when the deletion is not confirmed', async () => {
    logIn();
    const groups = await withReadings(1);
    const { state, nav } = await open();
    state._toggleEditing();
    state._toggleSelection(groups[0]!.id);
    const run = state._deleteSelected();
    const dialog = topRoute(nav);
    (builtProps(dialog, new NavigatorContext(nav, dialog)) as { onCancel: () => void }).onCancel();
    await run;
    expect(await serverTitles()).toEqual([groups[0]!.title]);
    expect(toasts).toEqual([]);
  });
});

describe('rows', () => {
  it.each([
    ['the update time', { updatedAt: 1_709_800_000, createdAt: 1_600_000_000 }, '图文阅读 | 2024-03-07'],
    ['the creation time when never updated', { updatedAt: 0, createdAt: 1_709_800_000 }, '图文阅读 | 2024-03-07'],
    ['the mode alone without times', { updatedAt: 0, createdAt: 0 }, '图文阅读'],
  ])('a subtitle shows %s', async (_name, times, subtitle) => {
    const { state } = await open();
    expect(state._buildReadingGroupSubtitle(new ReadingGroup({ id: 1, contentMode: 'image', ...times }), state._strings)).toBe(subtitle);
    expect(state._buildReadingGroupSubtitle(new ReadingGroup({ id: 2, contentMode: 'text', ...times }), state._strings)).toBe(subtitle.replace('图文阅读', '文字阅读'));
  });

  it('dates by the local calendar', () => {
    // 2024-03-07 20:00 UTC is already the 8th at UTC+8.
    p.clock.timeZoneOffset = 480;
    expect(_formatDate(1_709_841_600)).toBe('2024-03-08');
    p.clock.timeZoneOffset = -300;
    expect(_formatDate(1_709_841_600)).toBe('2024-03-07');
  });

  it('opens a reading and refreshes the list only when the reading page closes with true', async () => {
    const [group] = await withReadings(1);
    const { state, nav } = await open();
    const refresh = vi.spyOn(gm, 'updateGroupList');
    const first = state._openReadingGroup(group!);
    nav.pop(false);
    await first;
    expect(refresh).not.toHaveBeenCalled();
    const second = state._openReadingGroup(group!);
    const page = topRoute(nav);
    expect(builtProps(page, new NavigatorContext(nav, page))).toBeDefined();
    nav.pop(true);
    await second;
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
