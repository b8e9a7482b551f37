/**
 * How many browser flows run side by side: `E2E_WORKERS`, else what the machine holds. Each worker
 * is a jest worker with its own Chromium (some flows open two or three) and its own stand-in
 * process, so it takes about two cores and 1.5 GB.
 */
const os = require('os');

const MAX_WORKERS = 8;
const BYTES_PER_WORKER = 1.5 * 1024 ** 3;

function machineWorkers(cores = os.availableParallelism?.() ?? os.cpus().length, freeBytes = os.freemem()) {
  const byCores = Math.floor(cores * 0.4);
  const byMemory = Math.floor(freeBytes / BYTES_PER_WORKER);
  return Math.max(1, Math.min(MAX_WORKERS, byCores, byMemory));
}

function e2eWorkers(env = process.env) {
  const raw = env.E2E_WORKERS;
  if (raw === undefined || raw === '') return machineWorkers();
  const workers = Number(raw);
  if (!Number.isInteger(workers) || workers < 1) throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${raw}"`);
  return workers;
}

module.exports = { e2eWorkers, machineWorkers, MAX_WORKERS };
