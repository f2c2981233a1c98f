import { runSoak } from '../bench/soak/soakRun';

describe('a long run, shortened', () => {
  test(
    'two minutes on the live screen and 100 tab switches: no error, flat heap, no timer, audio element or stream beyond need',
    async () => {
      const report = await runSoak({ minutes: 2, switches: 100 });
      // The figures are worth reading only when something is off.
      if (report.failures.length > 0) console.log(report.table);
      expect(report.failures).toEqual([]);
    },
    8 * 60_000,
  );
});
