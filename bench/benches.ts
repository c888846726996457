import { reducersBench } from './reducers';

export type Bench = () => Promise<string[]> | string[];

export const benches: Bench[] = [reducersBench];
