/** The segments of the Tracker tab. */
export enum Segments {
  tracker = 'tracker',
  bookmark = 'bookmark',
  favorite = 'favorite',
}

/** The two views of the "Progres" segment. */
export enum TrackerValue {
  todays = 'todays',
  total = 'total',
}
