import type { ChildProcess } from 'node:child_process';

export declare const projectRoot: string;

export interface RunningStandIn {
  url: string;
  port: number;
  child: ChildProcess;
  stop(): Promise<void>;
}

export declare function startStandIn(options?: {
  env?: Record<string, string>;
  onLine?: (line: string) => void;
}): Promise<RunningStandIn>;
