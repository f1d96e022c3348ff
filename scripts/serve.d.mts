/*
 * Types for starting the build server and choosing a response's encoding.
 */
import type { Server } from 'node:http';

export function startServer(options?: { port?: number; root?: string; host?: string }): Promise<{ server: Server; url: string }>;
export function chooseEncoding(acceptEncoding: string | string[] | undefined, file: string): 'br' | 'gzip' | null;
