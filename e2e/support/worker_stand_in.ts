/**
 * Points this jest worker's flows at its own stand-in: the global set-up started one per worker
 * (`E2E_STAND_INS`), and a flow takes the one of its `JEST_WORKER_ID` through the addresses the
 * helpers read (`E2E_SERVICE_URL`, `E2E_H5_URL`, `E2E_SUPERVISOR_URL`).
 */
import type { StandInAddresses } from './stand_in_workers';

const listed = process.env.E2E_STAND_INS;
if (listed !== undefined && listed !== '') {
  const standIns = JSON.parse(listed) as StandInAddresses[];
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  const own = standIns[worker - 1];
  if (own === undefined) throw new Error(`jest worker ${worker} has no stand-in: ${standIns.length} were started for ${standIns.length} workers`);
  process.env.E2E_SERVICE_URL = own.serviceUrl;
  process.env.E2E_H5_URL = own.h5Url;
  process.env.E2E_SUPERVISOR_URL = own.supervisorUrl;
}
