import ExpoModulesCore
import FBAudienceNetwork
import UIKit

/** The colours handed to the SDK's template, 0xAARRGGBB; nil leaves the template's own. */
struct TemplateColours: Equatable {
  var background: Int?
  var title: Int?
  var description: Int?
  var button: Int?
  var buttonTitle: Int?
  var buttonBorder: Int?
}

// One native ad, loaded for its placement ID and drawn with the SDK's own template over the
// whole of this view, whose size React Native fixes. Its own delegate's callbacks become this
// view's events. Everything here runs on the main queue (props, the SDK's callbacks, release).
final class AudienceNetworkNativeAdView: ExpoView, FBNativeAdDelegate {
  let onNativeAdEvent = EventDispatcher()

  var placementId: String?
  var colours = TemplateColours()

  private var nativeAd: FBNativeAd?
  private var templateView: UIView?
  // The placement the current ad was asked for; cleared by a load error so that it can load again.
  private var loadedFor: String?
  private var loaded = false
  // The colours the template on screen was drawn with, or nil while none is drawn.
  private var drawnWith: TemplateColours?

  required init(appContext: AppContext? = nil) {
    super.init(appContext: appContext)
    clipsToBounds = true
  }

  /**
   After new props: a new placement ID loads an ad (again after an error); new colours for an ad
   that is drawn already draw it again, since the SDK's template takes its colours when it is made.
   */
  func update() {
    guard let id = placementId else { return }
    if id != loadedFor {
      load(id)
      return
    }
    if loaded, let ad = nativeAd, colours != drawnWith {
      render(ad)
    }
  }

  private func load(_ id: String) {
    releaseAd()
    loadedFor = id
    AudienceNetworkSetup.initialise()
    let ad = FBNativeAd(placementID: id)
    ad.delegate = self
    nativeAd = ad
    ad.loadAd()
  }

  private func releaseAd() {
    templateView?.removeFromSuperview()
    templateView = nil
    nativeAd?.delegate = nil
    nativeAd = nil
    loadedFor = nil
    loaded = false
    drawnWith = nil
  }

  private func render(_ nativeAd: FBNativeAd) {
    let drawn = colours
    let attributes = FBNativeAdViewAttributes()
    if let c = drawn.background { attributes.backgroundColor = Self.colour(c) }
    if let c = drawn.title { attributes.titleColor = Self.colour(c) }
    if let c = drawn.description { attributes.descriptionColor = Self.colour(c) }
    if let c = drawn.button { attributes.buttonColor = Self.colour(c) }
    if let c = drawn.buttonTitle { attributes.buttonTitleColor = Self.colour(c) }
    if let c = drawn.buttonBorder { attributes.buttonBorderColor = Self.colour(c) }
    if templateView != nil {
      templateView?.removeFromSuperview()
      templateView = nil
      nativeAd.unregisterView()
    }
    let adView = FBNativeAdView(nativeAd: nativeAd, with: attributes)
    adView.frame = bounds
    adView.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    addSubview(adView)
    templateView = adView
    drawnWith = drawn
  }

  override func layoutSubviews() {
    super.layoutSubviews()
    templateView?.frame = bounds
  }

  func nativeAdDidLoad(_ nativeAd: FBNativeAd) {
    guard nativeAd === self.nativeAd else { return }
    loaded = true
    render(nativeAd)
    onNativeAdEvent(["kind": "loaded", "value": ["placementId": nativeAd.placementID]])
  }

  func nativeAd(_ nativeAd: FBNativeAd, didFailWithError error: Error) {
    if nativeAd === self.nativeAd {
      loadedFor = nil
    }
    let nsError = error as NSError
    onNativeAdEvent(["kind": "error", "value": ["code": nsError.code, "message": nsError.localizedDescription]])
  }

  func nativeAdDidClick(_ nativeAd: FBNativeAd) {
    onNativeAdEvent(["kind": "clicked", "value": ["placementId": nativeAd.placementID]])
  }

  func nativeAdWillLogImpression(_ nativeAd: FBNativeAd) {
    onNativeAdEvent(["kind": "loggingImpression", "value": ["placementId": nativeAd.placementID]])
  }

  func nativeAdDidDownloadMedia(_ nativeAd: FBNativeAd) {
    onNativeAdEvent(["kind": "mediaDownloaded", "value": ["placementId": nativeAd.placementID]])
  }

  private static func colour(_ argb: Int) -> UIColor {
    let bits = UInt32(truncatingIfNeeded: argb)
    return UIColor(
      red: CGFloat((bits >> 16) & 0xFF) / 255,
      green: CGFloat((bits >> 8) & 0xFF) / 255,
      blue: CGFloat(bits & 0xFF) / 255,
      alpha: CGFloat((bits >> 24) & 0xFF) / 255
    )
  }
}
