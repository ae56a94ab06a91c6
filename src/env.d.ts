/// <reference types="expo/types" />

// Metro's prefetch of a dynamic import: the module's chunk is fetched and defined, none of it run.
declare function __prefetchImport(path: string): void;
