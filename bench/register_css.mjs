/*
 * Registers the CSS loader's module hooks, for preloading with --import.
 */
import { register } from 'node:module';

register('./css_loader.mjs', import.meta.url);
