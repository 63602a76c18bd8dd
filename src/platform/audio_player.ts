/**
 * What playing a sound needs, loaded with the first sound as one chunk: expo-audio and the table of
 * bundled sounds, whose files the first screen does without.
 */
export { createAudioPlayer, setAudioModeAsync } from "expo-audio";
export { soundSource } from "../utils/sounds";
