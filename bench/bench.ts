/** One benchmark: it measures and returns the report's lines, each a figure with its aim. */
export type Bench = () => Promise<string[]> | string[];
