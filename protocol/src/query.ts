/*
 * Describes a query over a collection, with filters that compare fields with wire values.
 */
import type { WireValue } from './values';

export type WhereOp = '==' | '>' | '<' | 'array-contains-any';
/**
 * A type is gone at run time, so this list must be kept in step with `WhereOp` by hand.
 */
export const WHERE_OPS: readonly WhereOp[] = ['==', '>', '<', 'array-contains-any'];

export interface WhereClause {
  field: string;
  op: WhereOp;
  value: WireValue;
}

export interface OrderClause {
  field: string;
  direction: 'asc' | 'desc';
}

/** A query over one collection (by full path, e.g. "clients/abc/events"). */
export interface QuerySpec {
  collection: string;
  where?: WhereClause[];
  orderBy?: OrderClause[];
  limit?: number;
}
