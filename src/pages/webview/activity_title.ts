/** The activity page's title: the decoded query parameter "title" of its address, "" without one. */
export function activityTitle(url: string): string {
  try {
    return new URL(url).searchParams.get('title') ?? '';
  } catch {
    return '';
  }
}
