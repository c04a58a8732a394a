// Fonts the project carries as assets, beside the catalogue every project sees.

export interface StandinFont {
  readonly id: bigint;
  family: string;
  /** Writing systems the font covers: "latin", "arabic", … */
  scripts: string[];
}
