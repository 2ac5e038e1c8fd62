import ExpoModulesCore
import FBAudienceNetwork

// The Audience Network SDK for the app's TypeScript side: one interstitial per load request and
// the native ad view. Every decision (which interstitial to show, when to let one go, who hears
// an event) is made in TypeScript; this side only calls the SDK and passes its callbacks on.
public final class AudienceNetworkModule: Module {
  static let interstitialEvent = "onInterstitialEvent"

  // Touched on the main queue only: the functions below run there, and so does the teardown.
  private var interstitials: [Int: InterstitialEntry] = [:]

  public func definition() -> ModuleDefinition {
    Name("AudienceNetwork")

    Events(Self.interstitialEvent)

    AsyncFunction("loadInterstitial") { (requestId: Int, placementId: String) -> Bool in
      return self.loadInterstitial(requestId: requestId, placementId: placementId)
    }.runOnQueue(.main)

    AsyncFunction("showInterstitial") { (requestId: Int) -> Bool in
      return self.showInterstitial(requestId: requestId)
    }.runOnQueue(.main)

    AsyncFunction("destroyInterstitial") { (requestId: Int) in
      self.release(requestId)
    }.runOnQueue(.main)

    // The module may be torn down on another thread; the SDK's objects are let go on the main one.
    OnDestroy {
      if Thread.isMainThread {
        self.releaseAll()
      } else {
        DispatchQueue.main.async { self.releaseAll() }
      }
    }

    View(AudienceNetworkNativeAdView.self) {
      Events("onNativeAdEvent")

      Prop("placementId") { (view: AudienceNetworkNativeAdView, value: String) in
        view.placementId = value
      }
      Prop("adBackgroundColor") { (view: AudienceNetworkNativeAdView, value: Int?) in
        view.colours.background = value
      }
      Prop("titleColor") { (view: AudienceNetworkNativeAdView, value: Int?) in
        view.colours.title = value
      }
      Prop("descriptionColor") { (view: AudienceNetworkNativeAdView, value: Int?) in
        view.colours.description = value
      }
      Prop("buttonColor") { (view: AudienceNetworkNativeAdView, value: Int?) in
        view.colours.button = value
      }
      Prop("buttonTitleColor") { (view: AudienceNetworkNativeAdView, value: Int?) in
        view.colours.buttonTitle = value
      }
      Prop("buttonBorderColor") { (view: AudienceNetworkNativeAdView, value: Int?) in
        view.colours.buttonBorder = value
      }
      // Accepted and left alone: the SDK's template has no label colour and no cover setting.
      Prop("labelColor") { (_: AudienceNetworkNativeAdView, _: Int?) in }
      Prop("mediaAsCover") { (_: AudienceNetworkNativeAdView, _: Bool) in }

      OnViewDidUpdateProps { (view: AudienceNetworkNativeAdView) in
        view.update()
      }
    }
  }

  private func loadInterstitial(requestId: Int, placementId: String) -> Bool {
    AudienceNetworkSetup.initialise()
    let ad = FBInterstitialAd(placementID: placementId)
    let entry = InterstitialEntry(ad: ad) { [weak self] kind, value in
      self?.sendEvent(Self.interstitialEvent, ["requestId": requestId, "kind": kind, "value": value])
    }
    ad.delegate = entry
    release(requestId)
    interstitials[requestId] = entry
    ad.loadAd()
    return true
  }

  private func release(_ requestId: Int) {
    interstitials.removeValue(forKey: requestId)?.ad.delegate = nil
  }

  private func releaseAll() {
    for requestId in Array(interstitials.keys) {
      release(requestId)
    }
  }

  private func showInterstitial(requestId: Int) -> Bool {
    guard let entry = interstitials[requestId],
          let controller = appContext?.utilities?.currentViewController() else {
      return false
    }
    let shown = entry.ad.show(fromRootViewController: controller)
    if shown {
      // The delegate has no callback of its own for this; the SDK has taken the screen.
      entry.emit("displayed", ["placementId": entry.ad.placementID])
    }
    return shown
  }
}

/**
 The SDK's set-up, once, on the main queue, before its first request (the SDK wants it explicitly
 on iOS). A Debug build (CocoaPods compiles the pods of the Debug configuration with `DEBUG` set)
 makes this device a test device, so that a developer sees test ads; a Release build never does.
 */
enum AudienceNetworkSetup {
  // Read and written on the main queue only.
  private static var initialised = false

  static func initialise() {
    guard !initialised else { return }
    initialised = true
    #if DEBUG
    FBAdSettings.addTestDevice(FBAdSettings.testDeviceHash())
    #endif
    FBAudienceNetworkAds.initialize(with: nil, completionHandler: nil)
  }
}

/** One interstitial with its delegate, which passes each callback on. */
final class InterstitialEntry: NSObject, FBInterstitialAdDelegate {
  let ad: FBInterstitialAd
  let emit: (String, [String: Any]) -> Void

  init(ad: FBInterstitialAd, emit: @escaping (String, [String: Any]) -> Void) {
    self.ad = ad
    self.emit = emit
  }

  func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) {
    emit("loaded", ["placementId": interstitialAd.placementID])
  }

  func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) {
    let nsError = error as NSError
    emit("error", ["code": nsError.code, "message": nsError.localizedDescription])
  }

  func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) {
    emit("clicked", ["placementId": interstitialAd.placementID])
  }

  func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) {
    emit("dismissed", ["invalidated": !interstitialAd.isAdValid])
  }

  func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) {
    emit("loggingImpression", ["placementId": interstitialAd.placementID])
  }
}
