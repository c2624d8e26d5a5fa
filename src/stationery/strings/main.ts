// The stationery strings' entry: the first of the two stationery scripts.
import { stationeryToFill } from "../namespace";
import { STATIONERY_STRINGS } from "./stationery_strings";

window.Stationery = stationeryToFill();
window.Stationery.strings = STATIONERY_STRINGS;
