import AVKit
import ExpoModulesCore

// The system's AirPlay button: tapping it opens the receiver list, and the platform moves the
// playing video's picture and sound to the chosen receiver.
class AirPlayButtonView: ExpoView {
  let picker = AVRoutePickerView()

  required init(appContext: AppContext? = nil) {
    super.init(appContext: appContext)
    clipsToBounds = true
    picker.tintColor = .white
    picker.prioritizesVideoDevices = true
    addSubview(picker)
  }

  override func layoutSubviews() {
    super.layoutSubviews()
    picker.frame = bounds
  }
}
