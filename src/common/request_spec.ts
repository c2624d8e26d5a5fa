/** A request that a page sends itself, outside the host's bridges: the host team allows its address. */
export interface RequestSpec {
  readonly method: string;
  /** The address, with its variable parts in angle brackets. */
  readonly address: string;
  readonly when: string;
  readonly answers: string;
}
