// What a route file exports, and what the server adds to Fastify for them.
import type { FastifyInstance } from 'fastify';
import type { World } from './world';

declare module 'fastify' {
  interface FastifyInstance {
    /** The fake platform's state; stays the same object across resets. */
    world: World;
  }
}

/** Registers one service's endpoints. Each module gets its own encapsulated scope (parsers and hooks stay inside). */
export type RouteModule = (app: FastifyInstance) => void | Promise<void>;
