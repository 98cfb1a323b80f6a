import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { commonRoutes } from './common.ts';
import { controlRoutes } from './control.ts';
import { contentRoutes } from './content.ts';
import { passportRoutes } from './passport.ts';
import { userRoutes } from './user.ts';
import { receiveRoutes } from './receive.ts';

export type RouteRegistrar = (app: Hono<StubEnv>) => void;

/** One registrar per feature; add a feature's file here. */
export const routes: RouteRegistrar[] = [controlRoutes, commonRoutes, passportRoutes, userRoutes, contentRoutes, receiveRoutes];
