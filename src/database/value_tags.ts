/** The tag byte in front of every value in a box frame. */
export const ValueTag = {
  null: 0,
  integer: 1,
  real: 2,
  boolean: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  realList: 7,
  booleanList: 8,
  textList: 9,
  generalList: 10,
  map: 11,
  /** Tag of the record type with id 0; a record type with id N has tag FIRST_RECORD + N. */
  firstRecord: 32,
} as const;

export const MAX_TYPE_ID = 223;
