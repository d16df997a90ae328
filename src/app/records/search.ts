/** One entry of the map-search history; `namer` identifies it. */
export class SearchPo {
  /** The picked lot's name. */
  declare namer: string;
  /** The picked lot's address when the entry was made. */
  declare addr: string;
}
