export type Bench = () => Promise<string[]> | string[];

export const benches: Bench[] = [];
