import { LocalStorage } from '@/storage/local_storage';

/** The finger towards the warehouse after a newcomer box: true the first time only, which is stored. */
export function takeNewcomerWarehouseGuide(): boolean {
  const shows = LocalStorage.shouldShowNewcomer7DaysResultPageWarehouseGuidance;
  if (shows) LocalStorage.shouldShowNewcomer7DaysResultPageWarehouseGuidance = false;
  return shows;
}
