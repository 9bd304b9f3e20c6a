/*
 * Runs the shared poster contract against the memory renderer, whose targets carry only a height.
 */
import { MemoryPosterRenderer } from './poster_renderer';
import { describePosterRenderContract } from './poster_render_contract';

describePosterRenderContract('memory', async () => ({ renderer: new MemoryPosterRenderer(), target: (_width, height) => ({ height }) }));
