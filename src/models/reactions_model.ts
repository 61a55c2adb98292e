import { FieldReader } from './decode'
import { Limits } from './limits'

/** `ReactionsModel.toJson`'s map; absent counters are written as null. */
export type ReactionsJson = {
  reactions: string[]
  reactionsCount: number
  commentsCount: number | null
  sharesCount: number | null
}

/** The optional counters of a post; comments and replies leave them out. */
export type ReactionsCounters = {
  commentsCount?: number
  sharesCount?: number
}

/** The reactions and counters shown under a post, comment or reply. */
export class ReactionsModel {
  /** Reaction names of the reaction set, in display order. */
  reactions: string[]
  reactionsCount: number
  /** Null (absent) in the reactions of comments and replies. */
  commentsCount: number | null
  /** Null (absent) in the reactions of comments and replies. */
  sharesCount: number | null

  constructor(reactions: string[], reactionsCount: number, counters: ReactionsCounters = {}) {
    this.reactions = reactions
    this.reactionsCount = reactionsCount
    this.commentsCount = counters.commentsCount ?? null
    this.sharesCount = counters.sharesCount ?? null
  }

  toJson(): ReactionsJson {
    return {
      reactions: [...this.reactions],
      reactionsCount: this.reactionsCount,
      commentsCount: this.commentsCount,
      sharesCount: this.sharesCount,
    }
  }

  /** Always gives all three counters (absent ones as 0); raises RecordDecodeError on a bad map. */
  static fromJson(map: unknown): ReactionsModel {
    const fields = FieldReader.of('ReactionsModel', map)
    return new ReactionsModel(
      fields.texts('reactions', Limits.reactions),
      fields.counter('reactionsCount'),
      {
        commentsCount: fields.counter('commentsCount'),
        sharesCount: fields.counter('sharesCount'),
      },
    )
  }
}
