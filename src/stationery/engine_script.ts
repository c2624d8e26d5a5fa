// The entry of engine.js, the third and last stationery script: the engine's share of `Stationery`,
// then the host utilities'. They are one script because they share every module but their own few.
import "./engine/main";
import "./host/main";
