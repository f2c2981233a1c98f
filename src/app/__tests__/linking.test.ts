/*
 * Checks the translation between web addresses and navigation states in both directions. A path is
 * read by the linking object, which keeps the first one back until takeStartState is called and
 * answers later ones directly. The resulting states are reduced to summaries, so that two of them
 * can be compared without keys or other navigation details. The opposite direction turns states
 * into paths and looks at what the address reveals.
 */
import { getPathFromState } from '@react-navigation/native';
import type { RouteName } from '../../navigation/routes';
import { createAppLinking, linkingConfig } from '../linking';
import { stackStateFor, type StackState } from '../navigation';

type Options = Parameters<NonNullable<ReturnType<typeof createAppLinking>['linking']['getStateFromPath']>>[1];
const options = linkingConfig as unknown as Options;

/**
 * The stack's routes bottom to top, each with its params and, for the tab bar, its selected tab
 * with any params that tab was given.
 */
function summary(state: unknown) {
  const stack = state as StackState | undefined;
  if (!stack) return undefined;
  const routes = stack.routes.map((route) => {
    const tabs = route.state as StackState | undefined;
    // A state read from a path may lack an index; its last route then counts as the selected one.
    const selected = tabs ? tabs.routes[tabs.index ?? tabs.routes.length - 1] : undefined;
    const tab = selected?.name;
    // The LiveBroadcast tab is left out, so a tab bar with no nested state and one opened
    // explicitly on that tab give the same summary.
    return {
      name: route.name,
      params: route.params,
      ...(tab && tab !== 'LiveBroadcast' ? { tab } : {}),
      ...(selected?.params ? { tabParams: selected.params } : {}),
    };
  });
  return { top: stack.index ?? routes.length - 1, routes };
}

/**
 * Uses up the first read, which is the one kept for the splash. Every call of the returned read
 * therefore counts as a later address.
 */
function start(path: string) {
  const app = createAppLinking(true);
  const initial = app.linking.getStateFromPath!(path, options);
  return { app, initial, read: (p: string) => app.linking.getStateFromPath!(p, options) };
}

const tabsAlone = summary({ index: 0, routes: [{ name: 'MainButtomTab' }] });

describe('addresses of the web build', () => {
  // Identifiers stay strings from address to screen, so '0427' keeps its leading zero.
  test.each<[string, RouteName, object | undefined]>([
    ['/', 'LiveBroadcast', undefined],
    ['/live', 'LiveBroadcast', undefined],
    ['/alarms', 'AlarmList', undefined],
    ['/blogs/17', 'BlogsDetail', { ID: '17' }],
    ['/events/5', 'EventDetail', { ID: '5' }],
    ['/news/9', 'NewsDetail', { ID: '9' }],
    ['/streaming', 'Streaming', undefined],
    ['/albums/ofTheMonth/3', 'AlbumDetail', { Type: 'ofTheMonth', ID: '3' }],
    ['/alarms/0427/edit', 'EditAlarm', { Id: '0427' }],
  ])('a run opened at %s starts on the splash, which then hands over to %s', (path, name, params) => {
    const { app, initial } = start(path);
    expect(initial).toBeUndefined();
    expect(summary(app.takeStartState())).toEqual(summary(stackStateFor(name, params)));
    // The kept address is handed over once: the second call finds nothing pending and falls back
    // to the tab bar.
    expect(summary(app.takeStartState())).toEqual(tabsAlone);
  });

  // Addresses carry identifiers only: whatever else a link holds never reaches a screen.
  test.each<[string, RouteName, object | undefined]>([
    [
      '/programs/1?ProgrammerDetailText=<img src=x onerror=alert(1)>&ProgramName=X',
      'ProgramsDetail',
      { ID: '1' },
    ],
    ['/programs/1', 'ProgramsDetail', { ID: '1' }],
    ['/programs/999999', 'ProgramsDetail', { ID: '999999' }],
    ['/alarms/1001/edit?Time=x&IsActive=true&Name=', 'EditAlarm', { Id: '1001' }],
    [
      '/albums/ofTheMonth/3?ImagePath=https://kotu.example/a.jpg',
      'AlbumDetail',
      { Type: 'ofTheMonth', ID: '3' },
    ],
    ['/news/9?NewsText=x', 'NewsDetail', { ID: '9' }],
    ['/about?AboutUsText=x', 'About', undefined],
    ['/songs?ID=3', 'SongList', undefined],
    ['/alarms?Name=x&ID=3', 'AlarmList', undefined],
  ])('%s opens %s with %j alone', (path, name, params) => {
    const { app } = start(path);
    expect(summary(app.takeStartState())).toEqual(summary(stackStateFor(name, params)));
  });

  test('the address of a screen handed a whole record shows its identifier alone', () => {
    const { app } = start('/');
    // The ID is a string on purpose: identifiersOnly keeps string values alone, so a numeric 4
    // would be dropped and would leave the path without its identifier.
    const record = { ID: '4', ProgramName: 'Sabah Keyfi', ProgrammerDetailText: '<p>Biyografi</p>' };
    const path = app.linking.getPathFromState!(
      stackStateFor('ProgramsDetail', record) as never,
      options as never,
    );
    expect(path).toBe('/programs/4');
    const alarm = { Id: '6', Name: 'Kalk', Time: 60000, IsActive: false };
    expect(app.linking.getPathFromState!(stackStateFor('EditAlarm', alarm) as never, options as never)).toBe(
      '/alarms/6/edit',
    );
  });

  test('the splash stands at the root address', () => {
    const { app } = start('/');
    expect(app.linking.getPathFromState!({ routes: [{ name: 'Splash' }] } as never, options as never)).toBe(
      '/',
    );
  });

  test('later addresses keep the tab bar at the bottom and never bring the splash back', () => {
    const { read } = start('/');
    // The root path belongs to the splash route. overTabs filters that route out and puts the tab
    // bar in its place.
    expect(summary(read('/'))).toEqual(tabsAlone);
    expect(summary(read('/no/such/page'))).toEqual(tabsAlone);
    // The path yields BlogsDetail alone; overTabs puts the tab bar beneath it, which makes two
    // routes with index 1 on top, so going back has somewhere to land.
    expect(summary(read('/blogs/4'))).toEqual({
      top: 1,
      routes: [{ name: 'MainButtomTab' }, { name: 'BlogsDetail', params: { ID: '4' } }],
    });
  });

  test('without linking (the phones) the splash hands over to the tab bar alone', () => {
    expect(summary(createAppLinking(false).takeStartState())).toEqual(tabsAlone);
  });

  test('every route has an address of its own that reads back to it', () => {
    const { read } = start('/');
    // The type checks only that these names exist, not that the list is complete, so a new route
    // must be added here by hand to be covered.
    const routes: [RouteName, object?][] = [
      ['About'],
      ['Blogs'],
      ['BlogsDetail', { ID: '1' }],
      ['Contact'],
      ['EventDetail', { ID: '2' }],
      ['NewsDetail', { ID: '3' }],
      ['ProgramsDetail', { ID: '4' }],
      ['AlbumDetail', { ID: '5', Type: 'tembraTag' }],
      ['AlarmInsert'],
      ['EditAlarm', { Id: '6' }],
      ['EditAutoShutOff'],
      ['SongList'],
      ['Streaming'],
      ['LiveBroadcast'],
      ['AlarmList'],
      ['Programs'],
      ['Albums'],
      ['Menu'],
    ];
    const paths = new Set<string>();
    for (const [name, params] of routes) {
      const state = stackStateFor(name, params);
      const path = getPathFromState(state as never, linkingConfig as never);
      // The query is cut off before counting, so two routes that differ only in their query would
      // count as one address and fail the size check below.
      paths.add(path.split('?')[0]!);
      expect(summary(read(path))).toEqual(summary(state));
    }
    expect(paths.size).toBe(routes.length);
  });
});
