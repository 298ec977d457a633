import { appOpening } from './opening';

// Placeholder while each request is given its real opening and effect; removed once none uses it.
export const unswept = { opening: appOpening, effect: 'write' } as const;
