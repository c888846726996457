/*
 * Gathers the benchmark functions of the neighbouring modules into one typed list, so a new
 * benchmark joins it through an import and an entry here.
 */
import { backEndConcurrentBench } from './back_end_concurrent';
import { backEndFetchAllBench } from './back_end_fetch_all';
import type { Bench } from './bench';
import { bookItemsBench } from './book_items';
import { bookingsBench } from './bookings';
import { eventsBench } from './events';
import { fetchAllBench } from './fetch_all';
import { historyBench } from './history';
import { inventoryBench } from './inventory';
import { kitBench } from './kit';
import { reducersBench } from './reducers';
import { stateFileBench } from './state_file';
import { updateItemOpenBench } from './update_item_open';
import { webBuildBench } from './web_build';

/**
 * Entries are functions, so building the list measures nothing. Some return a promise, as
 * fetchAllBench does: await each before calling the next, or overlapping work distorts the
 * timings.
 */
export const benches: Bench[] = [
  stateFileBench,
  reducersBench,
  kitBench,
  fetchAllBench,
  inventoryBench,
  historyBench,
  bookItemsBench,
  backEndFetchAllBench,
  backEndConcurrentBench,
  updateItemOpenBench,
  bookingsBench,
  eventsBench,
  webBuildBench,
];
