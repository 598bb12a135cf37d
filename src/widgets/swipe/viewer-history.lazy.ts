/**
 * The viewer's history entry repeats the current address, title and router state, so that
 * leaving it (by the back button or by `history.back()`) moves to an entry that looks the same
 * to the router and to the navigation bar.
 */
export function addViewerEntry(): void {
  window.history.pushState(window.history.state, document.title, window.location.href);
}

export function leaveViewerEntry(): void {
  window.history.back();
}
