/*
 * Runs the shared measurer contract against real browser layout, with a fresh measurer per test.
 */
import { DomTextMeasurer } from './dom_text_measurer';
import { textMeasurerContract } from './text_measurer_contract';

textMeasurerContract('DomTextMeasurer', () => new DomTextMeasurer());
