import UIKit
import Capacitor

/// The app's bridge view controller (set in Main.storyboard): registers the plugins that live in this project.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryAnalyticsPlugin())
    }
}
