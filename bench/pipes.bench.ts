// Date and number formatting as the activity list and the reports use it, over many rows.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { CommaPipe } from '../src/app/shared/pipes/comma.pipe';
import { DateTimePipe } from '../src/app/shared/pipes/date-time.pipe';
import { TransformService } from '../src/app/shared/pipes/transform.service';
import { measure, printTable } from './harness';

/**
 * Times four conversions, each over the same prepared inputs, with pipes taken from a bare
 * injector instead of a running app. A figure in the table is for a whole batch: 10 ms means 1
 * microsecond per value.
 */
const ROWS = 10_000;
const injector = Injector.create({ providers: [TransformService, DateTimePipe, CommaPipe] });
const datePipe = injector.get(DateTimePipe);
const commaPipe = injector.get(CommaPipe);
const transform = injector.get(TransformService);

/**
 * One date per hour from 1 January 2024, up to 15:00 UTC on 20 February 2025, so morning and
 * afternoon hours and all months occur.
 */
const dates = Array.from({ length: ROWS }, (_, i) => new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString());
/**
 * Built as strings beforehand, so that making them is not timed. They run from "0" to about 12.3
 * million.
 */
const numbers = Array.from({ length: ROWS }, (_, i) => String(i * 1234.5678));

async function main(): Promise<void> {
  await measure(`brvDateTime, ${ROWS} ISO dates, recording offset`, () => {
    for (const date of dates) datePipe.transform(date, 'DD-MMM-YYYY h:mma', 300);
  });
  await measure(`brvDateTime, ${ROWS} ISO dates, no offset`, () => {
    for (const date of dates) datePipe.transform(date, 'shortNonMilitary');
  });
  await measure(`comma, ${ROWS} numbers`, () => {
    for (const number of numbers) commaPipe.transform(number);
  });
  await measure(`parseFloatWithPrecision, ${ROWS} numbers`, () => {
    for (const number of numbers) transform.parseFloatWithPrecision(number, 2);
  });

  printTable('Pipes and transforms (per batch)');
}

void main();
