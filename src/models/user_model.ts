import { FieldReader, type FilePath } from './decode'

/** `UserModel.toJson`'s map; also the "user" map of a post, comment or reply. */
export type UserJson = {
  name: string | null
  otherName: string | null
  photo: FilePath | null
  cover: FilePath | null
  bio: string | null
  verified: boolean
}

/** The author shown on a post, comment or reply. */
export class UserModel {
  constructor(
    public name: string | null,
    /** Carried and saved, not shown by any screen. */
    public otherName: string | null,
    /** Absent: the default avatar picture is shown. */
    public photo: FilePath | null,
    /** Carried and saved, never set by any screen. */
    public cover: FilePath | null,
    /** Carried and saved, not shown by any screen. */
    public bio: string | null,
    public verified: boolean,
  ) {}

  toJson(): UserJson {
    return {
      name: this.name,
      otherName: this.otherName,
      photo: this.photo,
      cover: this.cover,
      bio: this.bio,
      verified: this.verified,
    }
  }

  /** Raises RecordDecodeError when the map cannot be decoded. */
  static fromJson(map: unknown): UserModel {
    const fields = FieldReader.of('UserModel', map)
    return new UserModel(
      fields.text('name'),
      fields.text('otherName'),
      fields.path('photo'),
      fields.path('cover'),
      fields.text('bio'),
      fields.flag('verified'),
    )
  }
}
