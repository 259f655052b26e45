import { Score } from './score';

/** A category's own score: its own questions only. */
export class CategoryScore extends Score {}
