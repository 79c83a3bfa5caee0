import Capacitor

/// The app's bridge view; registers the plugins that live in the app itself.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(GamesPlugin())
    }
}
