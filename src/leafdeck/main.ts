// The document preview page's entry: the shared utilities load before the page controller.
import "../common/utils";
import { leafdeckController } from "./leafdeck_controller";

leafdeckController.setUp();
