import ExpoModulesCore

// Registers the route picker under the name the player asks for.
public class AirPlayButtonModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AirPlayButton")

    View(AirPlayButtonView.self) {
      Prop("tintColor") { (view: AirPlayButtonView, color: UIColor?) in
        view.picker.tintColor = color ?? .white
      }
      Prop("activeTintColor") { (view: AirPlayButtonView, color: UIColor?) in
        view.picker.activeTintColor = color ?? .systemBlue
      }
    }
  }
}
