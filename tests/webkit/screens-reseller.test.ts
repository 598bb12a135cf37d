/*
 * Passes RESELLER to screenTour, which runs as the suite's body.
 */
import { describe } from 'vitest';
import { screenTour } from './support/tour';
import { RESELLER } from './support/screens';

describe('screens in WebKit, as a reseller', () => screenTour(RESELLER));
