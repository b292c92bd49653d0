/** A document attached to a campaign. */
export class VELMOFile {
  constructor(
    /** The file name as the backend gives it; the document is saved under it. */
    readonly name: string,
    /** The document's id, used to download it. */
    readonly guid: string,
  ) {}

  toString(): string {
    return `VELMOFile(name: ${this.name}, guid: ${this.guid})`;
  }
}
