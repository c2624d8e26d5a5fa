// A test-only bundle that hands the page-neutral controllers to tests: the pages publish no such names.
import { ImageViewController } from "../../src/common/image_view_controller";
import { ImagesController } from "../../src/common/images_controller";
import { ViewController } from "../../src/common/view_controller";

const controllerProbe = { ViewController, ImageViewController, ImagesController };

declare global {
  interface Window {
    controllerProbe: typeof controllerProbe;
  }
}

window.controllerProbe = controllerProbe;
