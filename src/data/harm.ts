// How the results name the harm that is not a foe's own touch.
export const HARM = {
  wraithBolt: "a Wraith's bolt",
  giantSlam: "a Grave Giant's slam",
  wardenRing: "the Warden's chains",
  wardenBells: "the Warden's bells",
  kingSlam: "the Sovereign's fall",
  kingWaves: "the Sovereign's waves",
  kingSpiral: "the Sovereign's spiral",
} as const;
