/** The display switches bound to the app's own store: the one accessor every screen uses. */
import { mox } from '../../mox';
import { createSwitchPanel, readStoredSwitches, type StoredSwitches } from './display-switches';

export const storedSwitches = (): StoredSwitches => readStoredSwitches(mox.store);

export const switchPanel = () => createSwitchPanel(mox.store);
