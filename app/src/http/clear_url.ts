// Picture addresses as the service writes them in its answers.

/** A picture address without the backslashes the service escapes its slashes with. */
export function ClearUrl(url: string | null | undefined): string {
  return url == null ? '' : url.replaceAll('\\', '');
}
