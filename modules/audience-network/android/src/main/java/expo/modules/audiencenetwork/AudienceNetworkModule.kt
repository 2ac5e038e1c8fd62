package expo.modules.audiencenetwork

import android.content.Context
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The Audience Network SDK for the app's TypeScript side: one interstitial per load request and
// the native ad view. Every decision (which interstitial to show, when to let one go, who hears
// an event) is made in TypeScript; this side only calls the SDK and passes its callbacks on.
// Nothing thrown by the SDK leaves here: a call that throws answers false.
class AudienceNetworkModule : Module() {
  private val interstitials = HashMap<Int, InterstitialAd>()

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    Events(INTERSTITIAL_EVENT)

    OnCreate {
      appContext.reactContext?.let { initialise(it) }
    }

    AsyncFunction("loadInterstitial") { requestId: Int, placementId: String ->
      loadInterstitial(requestId, placementId)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { requestId: Int ->
      showInterstitial(requestId)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("destroyInterstitial") { requestId: Int ->
      destroyInterstitial(requestId)
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      for (id in interstitials.keys.toList()) destroyInterstitial(id)
    }

    View(AudienceNetworkNativeAdView::class) {
      Events("onNativeAdEvent")

      Prop("placementId") { view: AudienceNetworkNativeAdView, value: String ->
        view.placementId = value
      }
      Prop("adBackgroundColor") { view: AudienceNetworkNativeAdView, value: Int? ->
        view.attributes.backgroundColor = value
      }
      Prop("titleColor") { view: AudienceNetworkNativeAdView, value: Int? ->
        view.attributes.titleColor = value
      }
      Prop("descriptionColor") { view: AudienceNetworkNativeAdView, value: Int? ->
        view.attributes.descriptionColor = value
      }
      Prop("labelColor") { view: AudienceNetworkNativeAdView, value: Int? ->
        view.attributes.labelColor = value
      }
      Prop("buttonColor") { view: AudienceNetworkNativeAdView, value: Int? ->
        view.attributes.buttonColor = value
      }
      Prop("buttonTitleColor") { view: AudienceNetworkNativeAdView, value: Int? ->
        view.attributes.buttonTitleColor = value
      }
      Prop("buttonBorderColor") { view: AudienceNetworkNativeAdView, value: Int? ->
        view.attributes.buttonBorderColor = value
      }
      Prop("mediaAsCover") { view: AudienceNetworkNativeAdView, value: Boolean ->
        view.attributes.mediaAsCover = value
      }

      OnViewDidUpdateProps { view: AudienceNetworkNativeAdView ->
        view.load()
      }

      OnViewDestroys { view: AudienceNetworkNativeAdView ->
        view.destroyAd()
      }
    }
  }

  private fun loadInterstitial(requestId: Int, placementId: String): Boolean {
    return try {
      val context = appContext.currentActivity ?: appContext.reactContext ?: return false
      initialise(context)
      val ad = InterstitialAd(context, placementId)
      interstitials.put(requestId, ad)?.destroy()
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(listenerFor(requestId)).build())
      true
    } catch (e: Throwable) {
      false
    }
  }

  private fun showInterstitial(requestId: Int): Boolean {
    return try {
      interstitials[requestId]?.show() ?: false
    } catch (e: Throwable) {
      false
    }
  }

  private fun destroyInterstitial(requestId: Int) {
    try {
      interstitials.remove(requestId)?.destroy()
    } catch (e: Throwable) {
      // Already gone on the SDK's side.
    }
  }

  /** The SDK's six interstitial callbacks, each passed on with the load request it belongs to. */
  private fun listenerFor(requestId: Int) = object : InterstitialAdListener {
    override fun onInterstitialDisplayed(ad: Ad?) = emit(requestId, "displayed", describe(ad))

    override fun onInterstitialDismissed(ad: Ad?) =
      emit(requestId, "dismissed", mapOf("invalidated" to (ad?.isAdInvalidated ?: true)))

    override fun onError(ad: Ad?, error: AdError?) = emit(requestId, "error", describe(error))

    override fun onAdLoaded(ad: Ad?) = emit(requestId, "loaded", describe(ad))

    override fun onAdClicked(ad: Ad?) = emit(requestId, "clicked", describe(ad))

    override fun onLoggingImpression(ad: Ad?) = emit(requestId, "loggingImpression", describe(ad))
  }

  private fun emit(requestId: Int, kind: String, value: Map<String, Any?>) {
    try {
      sendEvent(INTERSTITIAL_EVENT, mapOf("requestId" to requestId, "kind" to kind, "value" to value))
    } catch (e: Throwable) {
      // The JavaScript side is gone; nobody is listening.
    }
  }

  companion object {
    const val INTERSTITIAL_EVENT = "onInterstitialEvent"

    @Volatile private var initialised = false

    /** The SDK wants this once before its first request. */
    fun initialise(context: Context) {
      if (initialised) return
      try {
        AudienceNetworkAds.initialize(context.applicationContext)
        initialised = true
      } catch (e: Throwable) {
        // The next request tries again.
      }
    }

    fun describe(ad: Ad?): Map<String, Any?> = mapOf("placementId" to (ad?.placementId ?: ""))

    fun describe(error: AdError?): Map<String, Any?> =
      mapOf("code" to (error?.errorCode ?: -1), "message" to (error?.errorMessage ?: ""))

    fun describe(error: Throwable): Map<String, Any?> =
      mapOf("code" to -1, "message" to (error.message ?: error.toString()))
  }
}
