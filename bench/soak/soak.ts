// `npm run soak`: the long run (SOAK_MINUTES, default 30; SOAK_SWITCHES, default 500;
// SOAK_SONG_SECONDS, default 5). Needs the web build in dist/ (`npm run build:web`).
import { runSoak } from './soakRun';

const numberFrom = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

runSoak({
  minutes: numberFrom('SOAK_MINUTES', 30),
  switches: Math.round(numberFrom('SOAK_SWITCHES', 500)),
  songSeconds: numberFrom('SOAK_SONG_SECONDS', 5),
  log: (line) => console.log(`[${new Date().toISOString().slice(11, 19)}] ${line}`),
})
  .then((report) => {
    console.log(`\n${report.table}`);
    process.exit(report.failures.length === 0 ? 0 : 1);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
