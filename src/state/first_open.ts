/**
 * True for the whole run when this start is the first start of the installation (the start that
 * stored "first_open_timestamp"). Start-up sets it; it is never reset during the run.
 */
export let isFirstOpen = false;

export function markFirstOpen(): void {
  isFirstOpen = true;
}
