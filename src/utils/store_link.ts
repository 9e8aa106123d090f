import { settings } from '../settings';

/** The app's store details page for a package name. */
export function storePageLink(packageName: string): string {
  return settings.storeUrl + '/store/apps/details?id=' + encodeURIComponent(packageName);
}

export function shareMessage(packageName: string): string {
  return 'Check out this great app ' + storePageLink(packageName);
}
