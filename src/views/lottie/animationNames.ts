/** The animations the shared views play, by the name of their file. */
export type AnimationName =
  | 'assets/json/empty3.json'
  | 'assets/json/tel_aviv_skyline.json'
  | 'assets/json/loading_waterdrop.json'
  | 'assets/json/truck.json'
