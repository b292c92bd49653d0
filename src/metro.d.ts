/**
 * Metro's: fetches the chunk of the module at `path` and registers its modules without running them;
 * a chunk that does not come is fetched again by the first import of its module.
 */
declare function __prefetchImport(path: string): void;
