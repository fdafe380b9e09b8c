/**
 * Types for the resource script's shared machine list and file naming rule.
 */
export declare const MACHINE_IDS: number[];
export declare function machineLabel(id: number): string;
export declare function machineLevel(id: number): number;
export declare function versionedName(path: string, code: string): string;
