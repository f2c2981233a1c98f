/**
 * Runs addExactAlarmPermissions over three parsed manifests and checks that each ends with the
 * same two exact-alarm entries, whatever it declared before.
 */
const { expect, test } = require('@jest/globals');
const { addExactAlarmPermissions } = require('../withExactAlarms');

const permission = (name, extra = {}) => ({ $: { 'android:name': `android.permission.${name}`, ...extra } });

test.each([
  ['a manifest without permissions', {}],
  ['one that declares the other permissions', { 'uses-permission': [permission('WAKE_LOCK')] }],
  [
    'one with SCHEDULE_EXACT_ALARM for every version',
    { 'uses-permission': [permission('SCHEDULE_EXACT_ALARM'), permission('WAKE_LOCK')] },
  ],
])('%s ends with USE_EXACT_ALARM, and SCHEDULE_EXACT_ALARM up to API 32', (_case, root) => {
  // The copy matters: the function reassigns uses-permission on the object it gets, and the row's
  // own list is read again below.
  const { manifest } = addExactAlarmPermissions({ manifest: { ...root } });
  const exact = manifest['uses-permission'].filter((p) => /EXACT_ALARM/.test(p.$['android:name']));
  // toEqual also fixes order and count, so an old SCHEDULE_EXACT_ALARM entry without a
  // maxSdkVersion must be gone.
  expect(exact).toEqual([
    permission('USE_EXACT_ALARM'),
    permission('SCHEDULE_EXACT_ALARM', { 'android:maxSdkVersion': '32' }),
  ]);
  const others = (root['uses-permission'] ?? []).filter((p) => !/EXACT_ALARM/.test(p.$['android:name']));
  expect(manifest['uses-permission']).toEqual(expect.arrayContaining(others));
});
