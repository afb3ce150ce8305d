import { int, readFields } from './fields';
import { asJsonObject, asList } from './json';

const pageShape = { current: int, totalPages: int, totalElements: int };

export interface PaginationDataOptions<T> {
  totalPages: number;
  totalElements: number;
  items: T[];
}

/** One page of a paged list; pages are numbered from 1. No writer, no copy operation. */
export class PaginationData<T> {
  readonly totalPages: number;
  readonly totalElements: number;
  readonly items: T[];

  constructor(options: PaginationDataOptions<T>) {
    this.totalPages = options.totalPages;
    this.totalElements = options.totalElements;
    this.items = options.items;
  }

  /** `itemReader` gets each element of "items" as it is; a type's `fromJson` (which checks for an object) fits. */
  static fromJson<T>(json: unknown, itemReader: (element: unknown) => T): PaginationData<T> {
    const o = asJsonObject(json, 'PaginationData');
    const { totalPages, totalElements } = readFields(pageShape, o); // "current" is required, then dropped
    const items = asList((value) => itemReader(value))(o['items'], 'items');
    return new PaginationData({ totalPages, totalElements, items });
  }
}
