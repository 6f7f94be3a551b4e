import type { ChangeRow, ReadRow } from './rows';

export const readRows: ReadRow[] = [];

export const changeRows: ChangeRow[] = [];
