/*
 * Passes AGENT to screenTour, which runs as the suite's body.
 */
import { describe } from 'vitest';
import { screenTour } from './support/tour';
import { AGENT } from './support/screens';

describe('screens in WebKit, as a first-level agent', () => screenTour(AGENT));
