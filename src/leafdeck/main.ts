// The document preview page's entry: its one step sets the page controller up.
import { leafdeckController } from "./leafdeck_controller";

leafdeckController.setUp();
